// Run groups, members, labels, friends, friend applications and the user search.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { area, type DevState } from '../state';
import { authArea, ensureAccount } from './auth';
import { badRequest, bodyOf, loadFixture, notFound, pageOf, paged, picture, queryOf, serverTime, viewerId, viewerPhone, withOrigin } from './dev_kit';

/**
 * A person as the searches and profiles know them. The id is text: account ids from the login side
 * are turned into strings before they are compared with it.
 */
export interface SocialUser {
  userId: string;
  nickName: string;
  account: string;
  phone: string;
  sex: string;
  birthday: string;
  introduce: string;
  avgPace: string;
  totalKm: number;
  avatarUrl: string;
  /**
   * Present on some users only; the friend list passes it on when it is set and leaves the key out
   * otherwise.
   */
  namePinyin?: string;
}

/**
 * One label of a group. Profiles and the group detail show a label only while wear is 1, but the
 * label page returns these records whole, worn or not.
 */
interface GroupLabel {
  labelId: string;
  labelName: string;
  color: string;
  bgColor: string;
  failureStatus: number;
  failureTime: string;
  /**
   * 1 or 0 in the generated labels, where the first four get 1.
   */
  official: number;
  createBy: string;
  createTime: string;
  delFlag: string;
  runGroupId: string;
  status: number;
  updateBy: string;
  updateTime: string;
  /** 1 worn (shown on the group), 2 taken off. */
  wear: number;
}

/**
 * A run group with its members and labels held inside it. The handlers change these objects in
 * place, so an edit shows in the next read.
 */
interface DevGroup {
  runGroupId: string;
  groupNo: number;
  groupName: string;
  groupLogo: string;
  wallpaperUrl: string;
  introduce: string;
  notice: string;
  provinceCode: string;
  provinceDesc: string;
  cityCode: string;
  cityDesc: string;
  areaCode: string;
  areaDesc: string;
  address: string;
  latitude: number;
  longitude: number;
  createTime: string;
  avgMileage: number;
  totalMileage: number;
  maxMemberCount: number;
  /** [userId, role] */
  members: [string, string][];
  /**
   * Holds worn and taken-off labels together; readers that want just the worn ones filter on wear.
   */
  labels: GroupLabel[];
  albumList: unknown[];
  activityList: unknown[];
  trackList: unknown[];
}

interface SocialFixture {
  users: SocialUser[];
  groups: DevGroup[];
  defaultFriends: string[];
}

/**
 * A sent request from one user to another. It is stored so that the same sender cannot ask the
 * same person twice.
 */
interface Application {
  fromUserId: string;
  toUserId: string;
  /**
   * The apply route accepts only 1, so the records it stores hold that value.
   */
  applyType: number;
  /**
   * Null when the request body gave no text for it.
   */
  runGroupId: string | null;
  reason: string;
  time: string;
}

/**
 * The mutable state shared by the test routes and the app routes. Handlers must read users through
 * this object: dropMadeUsers replaces the array, so a kept reference to the old one would go
 * stale.
 */
interface SocialArea {
  users: SocialUser[];
  groups: DevGroup[];
  defaultFriends: string[];
  /**
   * Keyed by user id and filled on first read by friendsOf, so a missing key means "still on the
   * default friends", not "no friends".
   */
  friends: Map<string, string[]>;
  applications: Application[];
  /**
   * Counter behind the ids and numbers of created groups; it goes up by one for each group
   * created.
   */
  nextGroup: number;
  /** Made users of a long-list test: a search that finds them answers in one page. */
  madeUsers?: Set<string>;
}

/**
 * The recipe for the big group: the fixture gives counts and name parts, and bigGroup builds the
 * members and labels from them.
 */
interface BigGroupFixture {
  group: {
    runGroupId: string;
    groupNo: number;
    groupName: string;
    introduce: string;
    address: string;
    areaDesc: string;
    latitude: number;
    longitude: number;
    memberCount: number;
    /**
     * An upper bound: with fewer names in labels than this, only the named ones are made.
     */
    labelCount: number;
  };
  /**
   * One string in which each character is a surname.
   */
  surnames: string;
  given: string[];
  odd: string[];
  labels: string[];
}

/**
 * Background colours for generated labels, used in turn: label 7 gets the first colour again.
 */
const FILLS = ['FF4A463A', 'FF1F5135', 'FF5A4513', 'FFB0456E', 'FF1F3D5C', 'FF6B2E2E'];

/** A group of thousands of generated members (a few Latin, digit-first, emoji and empty names) and more than 20 labels. */
function bigGroup(f: BigGroupFixture): { group: DevGroup; users: SocialUser[] } {
  const g = f.group;
  // Array.from splits by code point, so a rare character made of two UTF-16 units stays one
  // surname.
  const surnames = Array.from(f.surnames);
  const users: SocialUser[] = [];
  for (let i = 0; i < g.memberCount; i++) {
    // One member in 97 takes a name from the odd list, in list order: i = 5 gives entry 0, i = 102
    // gives entry 1, and the list starts over at its end.
    const odd = i % 97 === 5 ? f.odd[((i / 97) % f.odd.length) | 0] : null;
    // Must be ?? and not ||, since an empty odd name is wanted as it is. The steps 7 and 11 mix
    // the name parts without randomness, so each start yields the same names.
    const nickName = odd ?? `${surnames[(i * 7) % surnames.length]}${f.given[(i * 11) % f.given.length]}`;
    // Padded to four digits: i = 42 gives u-50042.
    const id = `u-5${String(i).padStart(4, '0')}`;
    // All values follow from i. The distance wraps at 900, so i = 70 gives 910 % 900 = 10. One
    // member in 50 has no avatar; the rest get a picture of the first character of the name, taken
    // by code point so an emoji is not cut in half, with a fixed character for an empty name.
    users.push({
      userId: id,
      nickName,
      account: `1390${String(i).padStart(7, '0')}`,
      phone: `1390${String(i).padStart(7, '0')}`,
      sex: i % 2 === 0 ? 'M' : 'N',
      birthday: '',
      introduce: '',
      avgPace: "6'00''",
      totalKm: (i * 13) % 900,
      avatarUrl: i % 50 === 3 ? '' : picture('avatar', Array.from(nickName)[0] ?? '跑', i % 2 === 0 ? '2F80ED' : 'EB5757'),
    });
  }
  // Ids count from 1, so the first is lb-8001. The first five are worn and the first four
  // official, which leaves the fifth as a worn label that is not official.
  const labels: GroupLabel[] = f.labels.slice(0, g.labelCount).map((labelName, i) => ({
    labelId: `lb-8${String(i + 1).padStart(3, '0')}`,
    labelName,
    color: 'FFFFFFFF',
    bgColor: FILLS[i % FILLS.length],
    failureStatus: 0,
    failureTime: '',
    official: i < 4 ? 1 : 0,
    createBy: g.runGroupId,
    createTime: '2024-03-01 10:00:00',
    delFlag: '0',
    runGroupId: g.runGroupId,
    status: 1,
    updateBy: g.runGroupId,
    updateTime: '2024-03-01 10:00:00',
    wear: i < 5 ? 1 : 2,
  }));
  // Members are listed head first, then two deputies, then runners. The join route keeps the same
  // order when it changes the head.
  const group: DevGroup = {
    runGroupId: g.runGroupId,
    groupNo: g.groupNo,
    groupName: g.groupName,
    groupLogo: picture('logo', '万人', 'F2994A'),
    wallpaperUrl: picture('wallpaper', g.groupName, 'F2994A'),
    introduce: g.introduce,
    notice: '本周六早七点天府大道集合。',
    provinceCode: '510000',
    provinceDesc: '四川省',
    cityCode: '510100',
    cityDesc: '成都市',
    areaCode: '510107',
    areaDesc: g.areaDesc,
    address: g.address,
    latitude: g.latitude,
    longitude: g.longitude,
    createTime: '2022-05-01 09:00:00',
    avgMileage: 42,
    totalMileage: 84000,
    maxMemberCount: 5000,
    members: users.map((u, i) => [u.userId, i === 0 ? 'GROUP_MASTER' : i < 3 ? 'GROUP_SLAVE' : 'GROUP_RUNNER']),
    labels,
    albumList: [],
    activityList: [],
    trackList: [],
  };
  return { group, users };
}

export const socialArea = (state: DevState): SocialArea =>
  area<SocialArea>(state, 'group', () => {
    const f = loadFixture<SocialFixture>('social.json');
    const big = bigGroup(loadFixture<BigGroupFixture>('big_group.json'));
    // Spreading into new arrays puts the generated users and group behind those of the fixture.
    // Lookups take the first match, so a fixture entry would win over a generated one with the
    // same id.
    return { ...f, users: [...f.users, ...big.users], groups: [...f.groups, big.group], friends: new Map(), applications: [], nextGroup: 1 };
  });

const PATHS = {
  search: '/pace-grid-system/group-user/v1.0/searchUserInfoListPage',
  chatInfo: '/pace-grid-system/group-user/v1.0/getChatInfoList',
  applyFor: '/pace-grid-social/apply-for/v1.0/applyFor',
  userDetail: '/pace-grid-system/group-user/v1.0/getGroupUserDetail',
  friends: '/pace-grid-social/user-friend-rel/v1.0/getUserFriendList',
  changeWear: '/pace-grid-social/rungroup/group-label/v1.0/changeWearLabel',
  labels: '/pace-grid-social/rungroup/group-label/v1.0/getLabelListPage',
  update: '/pace-grid-social/run-group/v1.0/updateRunGroup',
  detail: '/pace-grid-social/run-group/v1.0/getRunGroupDetail',
  create: '/pace-grid-social/run-group/v1.0/createRunGroup',
};

/**
 * Checks the type only: an empty string passes, so a caller that needs real text has to test for
 * that itself.
 */
const isText = (v: unknown): v is string => typeof v === 'string';

/** The senders of the three system conversations. */
const SYSTEM_SENDERS: Record<string, string> = { 'sys-notice': '系统通知', 'sys-group': '团消息通知', 'sys-assistant': '迅步小助手' };

/**
 * The roles a test may ask for in a join; anything else is refused.
 */
const ROLES = ['GROUP_MASTER', 'GROUP_SLAVE', 'GROUP_RUNNER'];

/**
 * Takes the made users out again by id and forgets the set, after which searches page normally.
 * Does nothing when no users were made.
 */
function dropMadeUsers(social: SocialArea): void {
  const made = social.madeUsers;
  if (!made) return;
  social.users = social.users.filter((u) => !made.has(u.userId));
  social.madeUsers = undefined;
}

/**
 * Test only: puts an account (made when new) into a fixture group, so the next token carries it.
 * A new head turns the former head into a runner; the account leaves any other group first.
 */
export async function groupTestRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  const social = socialArea(state);
  // Long lists: `count` made users named "寻跑者00001"…, all found in one page by "寻跑者".
  app.put('/__test/users', async (req, reply) => {
    // A missing body or count becomes NaN and fails the integer test below; a numeric string such
    // as "20" is accepted.
    const count = Number((req.body as { count?: unknown } | undefined)?.count);
    if (!Number.isInteger(count) || count < 1 || count > 50_000) return badRequest(reply, 'count 1–50000');
    // Runs after the check, so a refused request keeps the earlier list. Without it the ids would
    // repeat: asking for 100 and then 50 must leave 50, not 150.
    dropMadeUsers(social);
    const made = Array.from({ length: count }, (_, i): SocialUser => {
      const n = String(i + 1).padStart(5, '0');
      return {
        userId: `u-many-${n}`,
        nickName: `寻跑者${n}`,
        account: `1370${n.padStart(7, '0')}`,
        phone: `1370${n.padStart(7, '0')}`,
        sex: 'M',
        birthday: '',
        introduce: '',
        avgPace: "6'00''",
        totalKm: 0,
        avatarUrl: '',
      };
    });
    // Each user becomes one argument of push, and engines limit the length of an argument list, so
    // the upper bound on count matters here too.
    social.users.push(...made);
    // A set, because the search and the drop test the id of one user after another against it.
    social.madeUsers = new Set(made.map((u) => u.userId));
    return { count };
  });
  app.delete('/__test/users', async () => {
    dropMadeUsers(social);
    return { ok: true };
  });
  app.post('/__test/group/join', async (req, reply) => {
    const b = bodyOf(req);
    // Only a missing role falls back to runner; null or a wrong name is refused below.
    const role = b.role === undefined ? 'GROUP_RUNNER' : b.role;
    if (typeof b.phone !== 'string' || !/^\d{11}$/.test(b.phone)) return badRequest(reply, '手机号不正确');
    if (typeof role !== 'string' || !ROLES.includes(role)) return badRequest(reply, '角色不正确');
    // A runGroupId that is not text simply matches no group and ends in the 404.
    const group = social.groups.find((g) => g.runGroupId === b.runGroupId);
    if (!group) return notFound(reply, '跑团不存在');
    // Comes after all the checks, so a refused join does not create an account.
    const account = ensureAccount(state, b.phone);
    const id = String(account.accountId);
    // Also clears the target group. A member who joins again thus changes role instead of being
    // listed twice, and a head who rejoins as head is not picked up below as the former one.
    for (const g of social.groups) g.members = g.members.filter(([m]) => m !== id);
    const member: [string, string] = [id, role];
    if (role === 'GROUP_MASTER') {
      // Head first, then the deputies, then the runners: the former head joins the runners at the end.
      const former = group.members.filter(([, r]) => r === 'GROUP_MASTER').map(([m]): [string, string] => [m, 'GROUP_RUNNER']);
      // With head A, deputy B and runner C, a new head D gives D, B, C, A, where A is now a
      // runner.
      group.members = [member, ...group.members.filter(([, r]) => r !== 'GROUP_MASTER'), ...former];
    } else group.members.push(member);
    // The member list and the account both record the group, so both must change in the same
    // request.
    account.runGroupId = group.runGroupId;
    account.runGroupName = group.groupName;
    account.runGroupLogo = group.groupLogo;
    return { accountId: account.accountId, userId: id, runGroupId: group.runGroupId, role };
  });
}

export default async function groupRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  const social = socialArea(state);

  // Builds a user for someone who has only an id and a phone. The name uses the last four digits
  // of the phone, or the end of the id when the phone is empty: 13800000031 gives 跑友0031.
  const synthetic = (id: string, phone: string): SocialUser => ({
    userId: id,
    nickName: `跑友${phone.slice(-4) || id.slice(-4)}`,
    account: phone,
    phone,
    sex: 'N',
    birthday: '',
    introduce: '',
    avgPace: '--',
    totalKm: 0,
    avatarUrl: picture('avatar', '跑', 'F8BB1A'),
  });

  /** A fixture user, an account of the login stand-in, or the signed-in viewer. */
  const userById = (id: string, req?: FastifyRequest): SocialUser | null => {
    // Fixture users come first, so their full profile wins over one built from an account.
    const found = social.users.find((u) => u.userId === id);
    if (found) return found;
    // The accounts are keyed by phone, so finding one by id means going through them.
    for (const account of authArea(state).users.values()) {
      if (String(account.accountId) === id) return synthetic(id, account.phone);
    }
    // Helps only callers that pass the request. The empty-id test stops a missing id from matching
    // a viewer whose id is empty.
    if (req && id !== '' && id === viewerId(req)) return synthetic(id, viewerPhone(req));
    return null;
  };

  const groupById = (id: string): DevGroup | undefined => social.groups.find((g) => g.runGroupId === id);
  // Null means "not a member", and callers use it as the membership test.
  const roleIn = (g: DevGroup, userId: string): string | null => g.members.find(([id]) => id === userId)?.[1] ?? null;
  // Each user gets a copy of the default list on first read, so a change to one person's friends
  // would not reach the others.
  const friendsOf = (userId: string): string[] => {
    if (!social.friends.has(userId)) social.friends.set(userId, [...social.defaultFriends]);
    return social.friends.get(userId) as string[];
  };
  // Splits a comma-separated query value, dropping blanks but keeping order and duplicates: "a,
  // ,b," gives a and b. A missing value gives an empty list.
  const ids = (text: string | undefined): string[] =>
    (text ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');

  // Leaves out wear and the bookkeeping fields, since the callers have already filtered on wear.
  const labelOfProfile = (l: GroupLabel) => ({
    bgColor: l.bgColor,
    color: l.color,
    failureStatus: l.failureStatus,
    failureTime: l.failureTime,
    labelId: l.labelId,
    labelName: l.labelName,
    official: l.official,
  });
  // The same seven fields as labelOfProfile in another order; a field added to one shape does not
  // appear in the other.
  const labelOfDetail = (l: GroupLabel) => ({
    color: l.color,
    failureStatus: l.failureStatus,
    failureTime: l.failureTime,
    labelId: l.labelId,
    labelName: l.labelName,
    official: l.official,
    bgColor: l.bgColor,
  });

  // The replies with avatar or logo fields pass through here. The label page has none and returns
  // its rows directly.
  const send = <T>(req: FastifyRequest, value: T): T => withOrigin(req, value);

  app.get(PATHS.search, async (req) => {
    const q = queryOf(req);
    const key = (q.key ?? '').trim();
    // An empty key matches all users. Otherwise any part of the name or account is enough, with
    // upper and lower case kept apart.
    const found = social.users.filter((u) => key === '' || u.nickName.includes(key) || u.account.includes(key));
    const made = social.madeUsers;
    // As soon as one made user is among the hits, the paging values of the query are ignored and
    // the whole result becomes page 1. Other searches page as usual.
    const page = made && found.some((u) => made.has(u.userId)) ? pageOf(found, 1, found.length) : paged(found, q);
    return send(req, { ...page, rows: page.rows.map((u) => ({ account: u.account, avatarUrl: u.avatarUrl, id: u.userId, name: u.nickName })) });
  });

  // Every asked id answers, so a chat partner the stand-in does not know still gets a name.
  app.get(PATHS.chatInfo, async (req) => {
    const q = queryOf(req);
    const users = ids(q.userIdList).map((id) => {
      // Looked up before the users, so a system sender gets its own name and chat type.
      const system = SYSTEM_SENDERS[id];
      if (system) return { avatarUrl: picture('avatar', system.slice(0, 2), 'F8BB1A'), chatType: 'SYSTEM', id, name: system };
      // Called without the request, so an unknown id falls through to the grey picture and a name
      // from its last four characters.
      const u = userById(id);
      return { avatarUrl: u?.avatarUrl ?? picture('avatar', '跑', '828282'), chatType: 'PRIVATE', id, name: u?.nickName ?? `跑友${id.slice(-4)}` };
    });
    const groups = ids(q.groupIdList).map((id) => {
      const g = groupById(id);
      return { avatarUrl: g?.groupLogo ?? picture('logo', '跑团', '828282'), chatType: 'GROUP', id, name: g?.groupName ?? `跑团${id.slice(-4)}` };
    });
    // Users first and then groups, each in the order asked.
    return send(req, [...users, ...groups]);
  });

  app.post(PATHS.applyFor, async (req, reply) => {
    const b = bodyOf(req);
    if (b.applyType !== 1) return badRequest(reply, '申请类型不正确');
    // An id nobody holds is refused here, before the test for the viewer's own id.
    if (!isText(b.toUserId) || !userById(b.toUserId)) return badRequest(reply, '用户不存在');
    if (!isText(b.reason)) return badRequest(reply, '请填写申请理由');
    const me = viewerId(req);
    if (b.toUserId === me) return badRequest(reply, '不能添加自己为好友');
    // A const keeps the narrowed string type inside the callback below, which the property
    // b.toUserId would lose.
    const toUserId = b.toUserId;
    // Looks in one direction only: after A has asked B, A cannot ask again, but B can still ask A.
    if (social.applications.some((a) => a.applyType === 1 && a.fromUserId === me && a.toUserId === toUserId)) return badRequest(reply, '已发送过好友申请');
    social.applications.push({
      fromUserId: me,
      toUserId: b.toUserId,
      applyType: 1,
      runGroupId: isText(b.runGroupId) ? b.runGroupId : null,
      reason: b.reason,
      time: serverTime(Date.now()),
    });
    return {};
  });

  app.get(PATHS.userDetail, async (req, reply) => {
    const id = queryOf(req).userId ?? '';
    const u = userById(id, req);
    if (!u) return notFound(reply, '用户不存在');
    // A person can appear in several groups, so all are searched and the result may be empty.
    const groupList = social.groups
      .filter((g) => roleIn(g, id) !== null)
      .map((g) => ({
        cityDesc: g.cityDesc,
        groupLogo: g.groupLogo,
        groupName: g.groupName,
        introduce: g.introduce,
        labelList: g.labels.filter((l) => l.wear === 1).map(labelOfProfile),
        maxMemberCount: g.maxMemberCount,
        memberCount: g.members.length,
        provinceDesc: g.provinceDesc,
        runGroupId: g.runGroupId,
      }));
    // friend is judged from the viewer's list, not from the list of the person shown.
    return send(req, {
      avatarUrl: u.avatarUrl,
      avgPace: u.avgPace,
      birthday: u.birthday,
      friend: friendsOf(viewerId(req)).includes(id) ? 'FRIEND' : 'NOT_FRIEND',
      groupList,
      introduce: u.introduce,
      nickName: u.nickName,
      phone: u.phone,
      sex: u.sex,
      totalKm: u.totalKm,
      userId: u.userId,
    });
  });

  app.get(PATHS.friends, async (req) => {
    // Friend ids that lead to no user are dropped without an error, so the reply can be shorter
    // than the stored list.
    const rows = friendsOf(viewerId(req))
      .map((id) => userById(id))
      .filter((u): u is SocialUser => u !== null)
      .map((u) => {
        const row: Record<string, string> = { account: u.account, avatarUrl: u.avatarUrl, id: u.userId, name: u.nickName };
        if (u.namePinyin !== undefined) row.namePinyin = u.namePinyin;
        return row;
      });
    return send(req, rows);
  });

  app.put(PATHS.changeWear, async (req, reply) => {
    const b = bodyOf(req);
    if (!isText(b.labelId)) return badRequest(reply, '缺少标签');
    if (b.wear !== 1 && b.wear !== 2) return badRequest(reply, '佩戴状态不正确');
    // Searches the labels of all groups because the request names no group. The first match is
    // taken, so label ids have to be unique across groups.
    const label = social.groups.flatMap((g) => g.labels).find((l) => l.labelId === b.labelId);
    if (!label) return notFound(reply, '标签不存在');
    // Changes the stored label itself, so profiles, the group detail and the label page show it at
    // once.
    label.wear = b.wear;
    label.updateBy = viewerId(req);
    label.updateTime = serverTime(Date.now());
    return {};
  });

  app.get(PATHS.labels, async (req, reply) => {
    const q = queryOf(req);
    const g = groupById(q.runGroupId ?? '');
    if (!g) return notFound(reply, '跑团不存在');
    return paged(g.labels, q);
  });

  app.put(PATHS.update, async (req, reply) => {
    const b = bodyOf(req);
    const g = isText(b.runGroupId) ? groupById(b.runGroupId) : undefined;
    if (!g) return notFound(reply, '跑团不存在');
    // Deputies are refused as well as runners and visitors.
    if (roleIn(g, viewerId(req)) !== 'GROUP_MASTER') return reply.code(403).send({ message: '只有团长可以修改跑团信息' });
    const fields = ['groupLogo', 'introduce', 'provinceDesc', 'cityDesc', 'areaDesc', 'address', 'wallpaperUrl'] as const;
    // All fields are checked before the first one is written, so a wrong type in the last field
    // leaves the group untouched.
    for (const key of fields) {
      if (b[key] !== undefined && b[key] !== null && !isText(b[key])) return badRequest(reply, '跑团信息格式不正确');
    }
    // Missing and null fields keep their old value, while an empty string overwrites it.
    for (const key of fields) if (isText(b[key])) g[key] = b[key] as string;
    // Not in the checked list: a notice that is not text is ignored rather than refused.
    if (isText(b.notice)) g.notice = b.notice;
    return {};
  });

  app.get(PATHS.detail, async (req, reply) => {
    const g = groupById(queryOf(req).runGroupId ?? '');
    if (!g) return notFound(reply, '跑团不存在');
    const role = roleIn(g, viewerId(req));
    // Each member costs a search through the users, so the time grows with members times users;
    // the generated group makes this the heaviest read here.
    const members = g.members.map(([id, memberRole]) => {
      const u = userById(id, req);
      return {
        avatarUrl: u?.avatarUrl ?? picture('avatar', '跑', '828282'),
        nickName: u?.nickName ?? `跑友${id.slice(-4)}`,
        role: memberRole,
        sex: u?.sex ?? 'N',
        userId: id,
      };
    });
    // userViewType keeps the head and deputy roles as they are, turns no membership into VISITOR
    // and anything else into GROUP_RUNNER.
    return send(req, {
      activityList: g.activityList,
      address: g.address,
      albumList: g.albumList,
      areaCode: g.areaCode,
      areaDesc: g.areaDesc,
      avgMileage: g.avgMileage,
      cityCode: g.cityCode,
      cityDesc: g.cityDesc,
      createTime: g.createTime,
      groupLogo: g.groupLogo,
      groupName: g.groupName,
      groupNo: g.groupNo,
      groupUserInfoList: members,
      introduce: g.introduce,
      labelList: g.labels.filter((l) => l.wear === 1).map(labelOfDetail),
      latitude: g.latitude,
      longitude: g.longitude,
      notice: g.notice,
      provinceCode: g.provinceCode,
      provinceDesc: g.provinceDesc,
      runGroupId: g.runGroupId,
      totalMember: g.members.length,
      totalMileage: g.totalMileage,
      trackList: g.trackList,
      userViewType: role === 'GROUP_MASTER' || role === 'GROUP_SLAVE' ? role : role === null ? 'VISITOR' : 'GROUP_RUNNER',
      wallpaperUrl: g.wallpaperUrl,
    });
  });

  app.post(PATHS.create, async (req, reply) => {
    const b = bodyOf(req);
    const texts = ['groupLogo', 'groupName', 'introduce', 'provinceDesc', 'cityDesc', 'areaDesc', 'address'] as const;
    // The texts must be present but may be empty; only the name is tested for content, below.
    if (texts.some((k) => !isText(b[k]))) return badRequest(reply, '跑团信息不完整');
    if (typeof b.longitude !== 'number' || typeof b.latitude !== 'number') return badRequest(reply, '请选择跑团位置');
    const name = (b.groupName as string).trim();
    if (name === '') return badRequest(reply, '请输入跑团名称');
    // Compares the trimmed name, so spaces around a taken name do not get it through.
    if (social.groups.some((g) => g.groupName === name)) return badRequest(reply, '跑团名称已被使用');
    const me = viewerId(req);
    // Being a runner or deputy elsewhere does not stop someone from creating a group; being head
    // of one does.
    if (social.groups.some((g) => roleIn(g, me) === 'GROUP_MASTER')) return badRequest(reply, '你已创建过跑团');
    // The first created group gets rg-9001 and number 100000101. Both read the counter, so it may
    // move on only after them.
    const runGroupId = `rg-${9000 + social.nextGroup}`;
    const groupNo = 100000100 + social.nextGroup;
    social.nextGroup += 1;
    const logo = b.groupLogo as string;
    // The creator is the only member and the head. The area codes stay empty since only the names
    // are taken from the request, and the logo serves as the wallpaper until an update sets
    // another.
    social.groups.push({
      runGroupId,
      groupNo,
      groupName: name,
      groupLogo: logo,
      wallpaperUrl: logo,
      introduce: b.introduce as string,
      notice: '',
      provinceCode: '',
      provinceDesc: b.provinceDesc as string,
      cityCode: '',
      cityDesc: b.cityDesc as string,
      areaCode: '',
      areaDesc: b.areaDesc as string,
      address: b.address as string,
      latitude: b.latitude,
      longitude: b.longitude,
      createTime: serverTime(Date.now()),
      avgMileage: 0,
      totalMileage: 0,
      maxMemberCount: 200,
      members: [[me, 'GROUP_MASTER']],
      labels: [],
      albumList: [],
      activityList: [],
      trackList: [],
    });
    // The next token (after the ticket exchange or a new login) carries the new group.
    const account = authArea(state).users.get(viewerPhone(req));
    // A viewer without a stored account still gets the group; there is just no account to note it
    // on.
    if (account) {
      account.runGroupId = runGroupId;
      account.runGroupName = name;
      account.runGroupLogo = logo;
    }
    return {};
  });
}
