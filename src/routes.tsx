// The route table: 107 entries in their order, duplicates kept (the first of a name wins), one row
// per route naming its page and the controller its binding registers. Pages load on first use; a
// page still to be built points at the placeholder page.
import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { locator } from './platform/nav/locator';
import type { Controller } from './platform/nav/controller';
import type { RouteEntry } from './platform/nav/navigator';
import { scaffoldBinding } from './pages/index/scaffold_binding';
import { loadPinyin, pinyinLoaded } from './utils/pinyin_tables';
import { keptUnlessFailed } from './utils/load_again';
import { readCityFileText } from './utils/city_file';
// The first screens come with the entry, not as a chain of loads after it.
import StartPage from './pages/start/start_page';
import Login from './pages/login/login_page';
import Index from './pages/index/index_page';

/**
 * The shape of `() => import(...)` for a module whose default export is the page. React's `lazy`
 * takes the same shape, so such a loader needs no adapter. The page is rendered without props.
 */
type PageLoad = () => Promise<{ default: ComponentType }>;
/**
 * `preload` sits on the component itself, so `route` can find it on whatever page it is given.
 * Pages imported directly at the top, such as Login, need none, since their code is already in.
 */
type Page = ComponentType & { preload: () => Promise<unknown> };

/**
 * A page loaded on first use. Once its code is in (a preload or an earlier visit) it is built at
 * once, without suspending the route for a turn and so without React holding back the reveal.
 */
function page(load: PageLoad): Page {
  // One variable for each call of `page`, shared by all mounts of that page. It is null until the
  // code arrives, and nothing here sets it back.
  let loaded: ComponentType | null = null;
  // Both `preload` and `Lazy` load through this one function, so code fetched ahead and code
  // fetched by a first render fill the same `loaded`. Inside `page` the name hides the browser's
  // own `fetch`.
  const fetch = keptUnlessFailed(() =>
    load().then((m) => {
      // Filled before the promise passes the module on, so whoever awaited the preload can push at
      // once and get the page directly. Without this line `Lazy` would be picked on each mount,
      // and its first render suspends even when the import finished long ago.
      loaded = m.default;
      // `lazy` reads the `default` of what its loader resolves to, so the whole module is handed
      // on and not just the component.
      return m;
    }),
  );
  // Created once per page and outside `Loaded`. A `lazy` made during a render would be a new
  // component type each time, and React would remount the page and lose its state.
  const Lazy = lazy(fetch);
  // This is the component the route table holds. On a first visit without a preload `loaded` is
  // null, so the mount shows `Lazy` and suspends; the next visit is a new mount, finds `loaded`
  // filled and renders it at once. The state's initialiser has to be wrapped in a function,
  // because `useState` would call a bare component as if it were the initialiser.
  const Loaded = (): ReactNode => {
    // Picked once per mount, so a page built while its code loaded is never swapped for another type.
    const [Shown] = useState<ComponentType>(() => loaded ?? Lazy);
    return <Shown />;
  };
  // `Object.assign` returns the same function it was given, so the component keeps one stable
  // identity with `preload` added to it.
  return Object.assign(Loaded, { preload: fetch });
}

/**
 * Controllers are constructed without arguments, so a binding can make one from nothing more than
 * the module and the name of its export.
 */
type ControllerClass = new () => Controller;

/** A route's binding; one whose controllers' code loads apart can fetch it ahead. */
type Binding = (() => void | Promise<void>) & { preload?: () => Promise<unknown> };

// Controller modules already in: their bindings register at once instead of after a turn.
const loadedModules = new Map<() => Promise<unknown>, unknown>();

/**
 * Notes a module under the loader function that brought it in. The key is the function's identity,
 * so routes share an entry only by sharing the constant: once '/mine' has loaded `mine`, the
 * binding of '/mineGrowUp' finds it ready. An arrow written inline in a row would be a key of its
 * own. A failed import notes nothing and rejects, so the next call runs `load` again.
 */
function loadModule<M>(load: () => Promise<M>): Promise<M> {
  return load().then((m) => {
    // Noted before the module is passed on, so a binding run right after an awaited preload finds
    // it.
    loadedModules.set(load, m);
    return m;
  });
}

/**
 * A binding whose controller's code comes with its route, not with the first screen: the page is
 * made once it has loaded and registered.
 */
function controller<M>(load: () => Promise<M>, name: keyof M): Binding {
  // Used by both ways through the binding, at once and after a load. The route id comes in as an
  // argument, since asking the locator here could name a different route once a load has taken
  // time.
  const register = (m: M, route: number | null): void => {
    // `keyof M` proves only that the module exports this name, not what the export is, hence the
    // cast through `unknown`. The name given must be that of a controller class that needs no
    // constructor arguments.
    const type = m[name] as unknown as ControllerClass;
    // The class serves as the key, and what is handed over is a factory, not a finished
    // controller.
    locator.lazyPut(type, () => new type(), route);
  };
  // Gives undefined when the module is already in and a promise when it still has to load. The
  // difference matters to callers: `withPinyin` tests for a promise, and answering with one
  // needlessly would cost the turn that a preload saves.
  const binding = (): void | Promise<void> => {
    // Registered for the route it was run for, whichever route is on top once the code is in.
    const route = locator.currentRouteId();
    // Finds the module whether this route preloaded it or another route with the same loader
    // brought it in earlier.
    const ready = loadedModules.get(load) as M | undefined;
    // `register` returns nothing, so the caller gets undefined, and the registration has been made
    // by the time the binding returns.
    if (ready) return register(ready, route);
    // If the import fails, this promise rejects and nothing has been registered.
    return loadModule(load).then((m) => register(m, route));
  };
  // Preloading fetches and notes the module but registers nothing, because no route has been
  // opened that the controller could belong to. That part waits until the binding runs.
  return Object.assign(binding, { preload: () => loadModule(load) });
}

/** For a page that files names as it is built: the pinyin tables come beside its controller's code. */
const withPinyin = (binding: Binding): Binding =>
  Object.assign(
    (): void | Promise<void> => {
      // Called first and in the same turn, before any wait for the tables, so the inner binding
      // reads the route id while its own route is still the current one.
      const bound = binding();
      // Both parts must be in to finish without a wait. If either the tables or the controller's
      // module is still loading, the binding answers with a promise.
      if (pinyinLoaded() && !(bound instanceof Promise)) return;
      // The two loads run side by side, so the wait is as long as the slower one, not the sum.
      // `bound` is undefined when the controller was registered at once, and `Promise.all` takes
      // that as settled. The last `then` drops the array of results.
      return Promise.all([bound, loadPinyin()]).then(() => undefined);
    },
    { preload: () => Promise.all([binding.preload?.(), loadPinyin()]) },
  );

// Controller modules, each shared by the routes whose controllers it holds.
const chat = () => import('./controllers/chat_controller');
/**
 * Each loader is an arrow function, so its import starts only when a binding or a preload calls
 * it, not when the table is built. Rows must pass these constants themselves, because loaded
 * modules are looked up by function identity.
 */
const groupActivity = () => import('./controllers/group_activity_controller');
const home = () => import('./controllers/home_controller');
const mine = () => import('./controllers/mine_controller');
const racingTrack = () => import('./controllers/racing_track_365_controller');
/**
 * A module of its own beside `racingTrack`, used by the '/calendar-sign-in' row alone.
 */
const signIn = () => import('./controllers/racing_track_365_sign_in');
const loginAfter = () => import('./controllers/login_after_controller');
const minePackage = () => import('./controllers/mine_package_controller');
const runGroup = () => import('./controllers/run_group_controller');
const saveTrack = () => import('./controllers/save_track_controller');

/**
 * Builds one row and gives it a single `preload` covering both the page's code and its binding's
 * modules. Callers need not know which parts a row has: '/run' has no binding, so only its page is
 * fetched.
 */
function route(name: string, shown: ComponentType & { preload?: () => Promise<unknown> }, binding?: Binding): RouteEntry {
  // Both loads start together. An absent part leaves undefined in the array, which `Promise.all`
  // accepts. If one part fails the whole preload rejects, though the other part's load still runs
  // on.
  const preload = (): Promise<unknown> => Promise.all([shown.preload?.(), binding?.preload?.()]);
  // Without a binding the key is left out altogether, not set to undefined.
  return binding ? { name, page: shown, binding, preload } : { name, page: shown, preload };
}

/** A name listed a second time: the same entry again, never reached since the first one wins. */
interface Again {
  /**
   * The field also serves as the tag by which `table` tells a marker from a real row, so
   * RouteEntry must not gain a field called `again`.
   */
  again: string;
}
/**
 * Carries only the name. The row itself cannot be referred to here, since rows are written
 * straight into the array and have no variables; `table` looks it up.
 */
const again = (name: string): Again => ({ again: name });

/**
 * Replaces each marker by the row it names, in one pass and without moving anything: '/edit-track'
 * stands at index 52 and its marker at 98, and the result holds the same entry in both places. One
 * row comes out for each item that goes in, so the later indexes do not shift.
 */
function table(rows: readonly (RouteEntry | Again)[]): readonly RouteEntry[] {
  const done: RouteEntry[] = [];
  for (const row of rows) {
    if (!('again' in row)) {
      done.push(row);
      continue;
    }
    // Searches only the rows placed so far, so a marker can point back but not ahead. Names are
    // compared exactly, including upper and lower case.
    const first = done.find((e) => e.name === row.again);
    // The table is built while this module is evaluated, so a misspelt or misplaced marker fails
    // at startup and not at some later navigation.
    if (!first) throw new Error(`route ${row.again} repeated before it is listed`);
    // The same object, not a copy, so both places share one page component, one binding and one
    // preload.
    done.push(first);
  }
  return done;
}

/**
 * The number after each row is its index from 0, so a row put in the middle moves all the numbers
 * below it. The controller's name is checked by the compiler against the exports of the loader's
 * module. Several rows may name the same class: '/mine-data-statistics',
 * '/mineCompetitionRegistration' and '/mineActivityRecord' each register MineCRController for
 * their own route. '/' and '/login' show the same page but are separate rows, not a marker and its
 * target.
 */
export const routeTable: readonly RouteEntry[] = table([
  route('/', Login), // 0
  route('/scaffold', Index, scaffoldBinding), // 1
  route(
    '/home',
    page(() => import('./pages/home/home_page')),
    controller(home, 'HomeController'),
  ), // 2
  route(
    '/365activity',
    page(() => import('./pages/365_activity/activity_365_page')),
    controller(racingTrack, 'RacingTrack365Controller'),
  ), // 3
  route(
    '/racingTrackDetails',
    page(() => import('./pages/365_racing_track_details/racing_track_details_page')),
    controller(racingTrack, 'RacingTrackDetailsController'),
  ), // 4
  route(
    '/racingTrackMap',
    page(() => import('./pages/365_racing_track_details/racing_track_map_page')),
    controller(racingTrack, 'RacingTrackMapController'),
  ), // 5
  route(
    '/activityDetails',
    page(() => import('./pages/365_activity_details/activity_details_page')),
    controller(racingTrack, 'ActivityDetailsController'),
  ), // 6
  route(
    '/run',
    page(() => import('./pages/run/run_page')),
  ), // 7
  route(
    '/run-settings',
    page(() => import('./pages/run_settings/run_settings_page')),
  ), // 8
  route(
    '/mine-data-statistics',
    page(() => import('./pages/mine_data_statistics/mine_data_statistics_page')),
    controller(mine, 'MineCRController'),
  ), // 9
  route(
    '/mine-data-monthly-report',
    page(() => import('./pages/mine_data_monthly_report/mine_data_monthly_report_page')),
  ), // 10
  route(
    '/emergency-contact',
    page(() => import('./pages/emergency_contact/emergency_contact_page')),
  ), // 11
  route(
    '/running',
    page(() => import('./pages/running/running_page')),
  ), // 12
  route(
    '/mine',
    page(() => import('./pages/mine/mine_page')),
    controller(mine, 'MineController'),
  ), // 13
  route('/login', Login), // 14
  route(
    '/minePraise',
    page(() => import('./pages/mine_praise/mine_praise_page')),
  ), // 15
  route(
    '/mineFans',
    page(() => import('./pages/mine_fans/mine_fans_page')),
  ), // 16
  route(
    '/mineAttention',
    page(() => import('./pages/mine_attention/mine_attention_page')),
  ), // 17
  route(
    '/mineSpace',
    page(() => import('./pages/mine_space/mine_space_page')),
  ), // 18
  route(
    '/minePacksack',
    page(() => import('./pages/mine_packsack/mine_packsack')),
  ), // 19
  route(
    '/mineExercise',
    page(() => import('./pages/mine_exercise/mine_exercise_page')),
  ), // 20
  route(
    '/mineRacingTack',
    page(() => import('./pages/mine_racing_track/mine_racing_track_page')),
  ), // 21
  route(
    '/mineCommmander',
    page(() => import('./pages/mine_commander/mine_commander_page')),
  ), // 22
  route(
    '/mineIdentityAuthentication',
    page(() => import('./pages/mine_identity_authentication/mine_identity_authentication_page')),
  ), // 23
  route(
    '/mine-package-share',
    page(() => import('./pages/mine_packsack/mine_package_share')),
  ), // 24
  route(
    '/mine-package-get-item',
    page(() => import('./pages/mine_packsack/mine_package_get_item')),
  ), // 25
  route(
    '/mine-package-pay',
    page(() => import('./pages/mine_packsack/mine_package_pay')),
  ), // 26
  route(
    '/mine-reward-delivery-detail',
    page(() => import('./pages/mine_award_details/mine_reward_delivery_detail')),
  ), // 27
  route(
    '/mine-racing-map-detail',
    page(() => import('./pages/mine_racing_track/mine_racing_map_detail_page')),
  ), // 28
  route(
    '/mine-space-setting',
    page(() => import('./pages/mine_space/mine_space_setting_page')),
  ), // 29
  route(
    '/mine-rabbit-registration-detail',
    page(() => import('./pages/mine_rabbit_registration/mine_rabbit_registration_detail')),
  ), // 30
  route(
    '/minePothunterInfo',
    page(() => import('./pages/mine_pothunter_info/mine_pothunter_info')),
    controller(minePackage, 'MinePothunterInfoController'),
  ), // 31
  route(
    '/mineAddress',
    page(() => import('./pages/mine_address/mine_address')),
    controller(minePackage, 'MineAddressController'),
  ), // 32
  route(
    '/mineAddAddress',
    page(() => import('./pages/mine_address/mine_add_address/mine_add_address')),
    controller(minePackage, 'MineAddAddressController'),
  ), // 33
  route(
    '/mineCompetitionRegistration',
    page(() => import('./pages/mine_competition_registration/mine_competition_registration')),
    controller(mine, 'MineCRController'),
  ), // 34
  route(
    '/minecrDetails',
    page(() => import('./pages/mine_competition_registration/mine_cr_details/mine_cr_details')),
    controller(minePackage, 'MinecrDetailsController'),
  ), // 35
  route(
    '/mineRabbitRegistration',
    page(() => import('./pages/mine_rabbit_registration/mine_rabbit_registration')),
  ), // 36
  route(
    '/mineOperationSetting',
    page(() => import('./pages/mine_operation_setting/mine_operation_setting_page')),
  ), // 37
  route(
    '/mineUserSetting',
    page(() => import('./pages/mine_user_setting/mine_user_setting_page')),
    controller(mine, 'MineUserSettingController'),
  ), // 38
  route(
    '/mineGrowUp',
    page(() => import('./pages/mine_grow_up/mine_grow_up_page')),
    controller(mine, 'MineGrowUpController'),
  ), // 39
  route(
    '/track-choose',
    page(() => import('./pages/track_choose/track_choose_page')),
  ), // 40
  route(
    '/running-goal',
    page(() => import('./pages/running_goal/running_goal_page')),
  ), // 41
  route(
    '/mine-account-security',
    page(() => import('./pages/mine_operation_setting/account_security_page')),
  ), // 42
  route(
    '/mine-binding-phone',
    page(() => import('./pages/mine_operation_setting/phone_page')),
    controller(mine, 'MineBindingPhoneController'),
  ), // 43
  route(
    '/mine-changed-password',
    page(() => import('./pages/mine_operation_setting/password_page')),
  ), // 44
  route(
    '/aboutUs',
    page(() => import('./pages/mine_operation_setting/about_us_page')),
  ), // 45
  route(
    '/treasure-chest',
    page(() => import('./pages/treasure_chest/treasure_chest_page')),
  ), // 46
  route(
    '/edit-track-preview',
    page(() => import('./pages/edit_track_preview/edit_track_preview_page')),
  ), // 47
  route(
    '/citylist',
    page(() => {
      // The list's file comes beside its code, not after it.
      void readCityFileText().catch(() => {});
      // Only the page's code is returned and waited for. The file read goes on by itself with its
      // failure swallowed, so a slow or failed read neither delays nor fails the loading of the
      // page. Because the read starts inside the loader, a preload of '/citylist' starts it too.
      return import('./pages/365_activity_city_list/city_list_page');
    }),
  ), // 48
  route(
    '/runnerList',
    page(() => import('./pages/365_racing_track_details/runner_list_page')),
  ), // 49
  route(
    '/mineActivityRecord',
    page(() => import('./pages/mine_activity_registration/mine_activity_registration')),
    controller(mine, 'MineCRController'),
  ), // 50
  route(
    '/365TreasureBoxList',
    page(() => import('./pages/365_treasure_box_list/treasure_box_list_page')),
    controller(racingTrack, 'TreasureBoxController'),
  ), // 51
  route(
    '/edit-track',
    page(() => import('./pages/edit_track/edit_track_page')),
  ), // 52
  route(
    '/run-result',
    page(() => import('./pages/run_result/run_result_page')),
  ), // 53
  route(
    '/runGroupHome',
    page(() => import('./pages/run_group_home/run_group_home_page')),
  ), // 54
  route(
    '/runGroupAddGroup',
    page(() => import('./pages/run_group_add_group/run_group_add_group_page')),
    controller(runGroup, 'RunGroupAddGroupController'),
  ), // 55
  route(
    '/runGroupApplicationRecord',
    page(() => import('./pages/run_group_add_group/application_record_page')),
    controller(runGroup, 'ApplicationRecordController'),
  ), // 56
  route(
    '/RunGroup',
    page(() => import('./pages/run_group_chat/group_chat')),
    controller(chat, 'GroupChatController'),
  ), // 57
  route(
    '/RunGroupChatDetsils',
    page(() => import('./pages/run_group_chat_details/run_group_chat_details')),
    controller(chat, 'RunGroupChatDetsilsController'),
  ), // 58
  route(
    '/chat-detsils',
    page(() => import('./pages/run_group_chat_details_alone/alone_chat_details')),
    controller(chat, 'AloneChatDetailsController'),
  ), // 59
  route(
    '/RunGroupInterspace',
    page(() => import('./pages/run_group_interspace/run_group_interspace_page')),
    controller(runGroup, 'RunGroupInterspaceController'),
  ), // 60
  route(
    '/run-group-creation',
    page(() => import('./pages/run_group_creation/run_group_creation_page')),
    controller(runGroup, 'RunGroupCreationController'),
  ), // 61
  route(
    '/runGroupSelectAddress',
    page(() => import('./pages/run_group_select_address/run_group_select_address_page')),
  ), // 62
  route(
    '/runGroupCreationSucceed',
    page(() => import('./pages/run_group_creation/run_group_creation_succeed_page')),
  ), // 63
  route(
    '/groupMerberRanking',
    page(() => import('./pages/run_group_ranking/group_merber_ranking_page')),
  ), // 64
  route(
    '/groupRacingTrank',
    page(() => import('./pages/run_group_racing_trank/group_racing_trank')),
  ), // 65
  route(
    '/invite-group',
    page(() => import('./pages/run_group_my_friemd_list/invite_group')),
  ), // 66
  route(
    '/runGroupRanking',
    page(() => import('./pages/run_group_ranking/run_group_ranking_page')),
    controller(runGroup, 'RunGroupRankingController'),
  ), // 67
  route(
    '/runGroupAddFriend',
    page(() => import('./pages/run_group_add_friend/run_group_add_friend')),
    controller(chat, 'AddFriendController'),
  ), // 68
  route(
    '/mineAwardDetails',
    page(() => import('./pages/mine_award_details/mine_award_details')),
    controller(minePackage, 'MineAwardDetailsController'),
  ), // 69
  route(
    '/scanPage',
    page(() => import('./pages/run_group_add_friend/scan_page')),
    controller(chat, 'ScanPageController'),
  ), // 70
  route(
    '/myCode',
    page(() => import('./pages/run_group_my_code/run_group_my_code')),
    controller(chat, 'MyCodeController'),
  ), // 71
  route(
    '/user-home',
    page(() => import('./pages/run_group_user_home/run_group_user_home')),
    controller(chat, 'UserHomeController'),
  ), // 72
  route(
    '/my-friemd-list',
    page(() => import('./pages/run_group_my_friemd_list/my_friemd_list')),
    withPinyin(controller(chat, 'MyFriemdListController')),
  ), // 73
  route(
    '/ApplyFriend',
    page(() => import('./pages/run_group_apply/run_group_apply_friend')),
  ), // 74
  route(
    '/runGroupDitails',
    page(() => import('./pages/run_group_ditails/run_group_ditails_page')),
    controller(runGroup, 'RunGroupDitailsController'),
  ), // 75
  route(
    '/runGroupDetailsActivity',
    page(() => import('./pages/run_group_details_activity/run_group_details_activity')),
    controller(groupActivity, 'RunGroupDetailsActivityController'),
  ), // 76
  route(
    '/groupActivityDetails',
    page(() => import('./pages/run_group_my_group_activity_details/my_group_activity_details')),
    controller(groupActivity, 'GroupActivityDetailsController'),
  ), // 77
  route(
    '/runGroupMember',
    page(() => import('./pages/run_group_member/run_group_member_page')),
    withPinyin(controller(runGroup, 'RunGroupMemberController')),
  ), // 78
  route(
    '/issueActivity',
    page(() => import('./pages/run_group_issue_activity/issue_astivity')),
    controller(groupActivity, 'IssueActivityController'),
  ), // 79
  route(
    '/applyMember',
    page(() => import('./pages/run_group_apply_merber/run_group_apply_merber')),
  ), // 80
  route(
    '/groupAnnouncement',
    page(() => import('./pages/group_samples/group_announcement_page')),
  ), // 81
  route(
    '/groupWarehouse',
    page(() => import('./pages/group_samples/group_warehouse_page')),
  ), // 82
  route(
    '/groupCalendar',
    page(() => import('./pages/group_samples/group_calendar_page')),
  ), // 83
  route(
    '/group-code',
    page(() => import('./pages/group_samples/group_code_page')),
  ), // 84
  route(
    '/group-tag',
    page(() => import('./pages/group_tag/group_tag_page')),
  ), // 85
  route(
    '/systemt-inform',
    page(() => import('./pages/run_group_chat_systemt_inform/systemt_inform')),
  ), // 86
  route(
    '/group-message-inform',
    page(() => import('./pages/run_group_chat_message_inform/message_inform')),
  ), // 87
  route(
    '/run-assistant',
    page(() => import('./pages/run_group_chat_run_assistant/run_assistant')),
    controller(chat, 'RunAssistantController'),
  ), // 88
  route(
    '/chat-record',
    page(() => import('./pages/run_group_look_chat_record/look_chat_record')),
    controller(chat, 'ChatRecordController'),
  ), // 89
  route(
    '/groupPhotoAlbum',
    page(() => import('./pages/group_photo_album/group_photo_album_page')),
    controller(runGroup, 'GroupPhotoAlbumController'),
  ), // 90
  route(
    '/inForm-group',
    page(() => import('./pages/group_samples/inform_group_page')),
    controller(runGroup, 'InFormGroupController'),
  ), // 91
  route(
    '/group-info',
    page(() => import('./pages/group_info/group_info_page')),
    controller(runGroup, 'GroupInfoController'),
  ), // 92
  route(
    '/groupPhotoAlbumDetails',
    page(() => import('./pages/group_photo_album/group_photo_album_details_page')),
    controller(runGroup, 'PhotoAlbumDetailsController'),
  ), // 93
  route(
    '/treasureBoxDetails',
    page(() => import('./pages/run_group_treasure_box_details/treasure_box_details')),
  ), // 94
  route(
    '/addTreasureBox',
    page(() => import('./pages/run_group_add_treasure_box/add_treasure_box')),
    controller(groupActivity, 'AddTreasureBoxController'),
  ), // 95
  route(
    '/selectRacingTrack',
    page(() => import('./pages/run_gruop_select_racing_rack/select_racing_rack')),
    controller(groupActivity, 'SelectRacingTrackController'),
  ), // 96
  route(
    '/rallyPoint',
    page(() => import('./pages/run_group_rally_point/rally_point')),
    controller(groupActivity, 'RallyPointController'),
  ), // 97
  again('/edit-track'), // 98
  again('/run-result'), // 99
  route(
    '/save-track',
    page(() => import('./pages/save_track/save_track_page')),
    controller(saveTrack, 'SaveTrackController'),
  ), // 100
  route(
    '/calendar-sign-in',
    page(() => import('./pages/calendar_sign_in/calendar_sign_in_page')),
    controller(signIn, 'CalendarSignInController'),
  ), // 101
  route(
    '/login-after',
    page(() => import('./pages/login_after/login_after_page')),
    controller(loginAfter, 'LoginAfterController'),
  ), // 102
  route(
    '/privacy-policy',
    page(() => import('./pages/privacy_policy/privacy_policy_page')),
  ), // 103
  route(
    '/match-detail',
    page(() => import('./pages/match_detail/match_detail_page')),
    controller(racingTrack, 'MatchDetailController'),
  ), // 104
  again('/match-detail'), // 105
  route('/start', StartPage), // 106
]);
