// SMS code, login with the ticket cookie, the ticket exchange and the privacy policy page.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { area, type DevState } from '../state';
import { signToken } from '../token';

export interface DevUser {
  /**
   * Stays the same for a phone as long as the state lives; the token carries it as a number.
   */
  accountId: number;
  phone: string;
  runGroupId: string | null;
  /** null for a runner in no group: the token then carries null group claims. */
  runGroupName: string | null;
  runGroupLogo: string | null;
  /**
   * Raised by /auth/login before the token is made, so the first login sees 1 and `firstLogin` is
   * true. The ticket exchange leaves it alone.
   */
  logins: number;
  rongToken: string;
}

interface AuthArea {
  /**
   * Handed out and then raised: the first account gets 1438, the second 1439.
   */
  nextAccountId: number;
  users: Map<string, DevUser>;
  /** ticket id → phone */
  tickets: Map<string, string>;
  /**
   * One entry per accepted request, so a phone that asks twice appears twice.
   */
  smsSent: string[];
}

const TOKEN_LIFE_S = 7 * 24 * 3600;
const REFRESH_LIFE_S = 30 * 24 * 3600;
/** The ticket cookie's end, written in the shape the app reads by position. */
const TICKET_EXPIRES_TEXT = 'Wed, 1-Jan-2031 08:00:00 GMT';
/**
 * The same moment as the text above; change both together. This one sets the cookie's Max-Age and
 * ends the tickets at /sso/login.
 */
const TICKET_EXPIRES_MS = Date.UTC(2031, 0, 1, 8, 0, 0);

export const authArea = (state: DevState): AuthArea =>
  area<AuthArea>(state, 'auth', () => ({ nextAccountId: 1438, users: new Map(), tickets: new Map(), smsSent: [] }));

/** The phone's account, made on first use. */
export function ensureAccount(state: DevState, phone: string): DevUser {
  const auth = authArea(state);
  let user = auth.users.get(phone);
  if (!user) {
    user = {
      accountId: auth.nextAccountId++,
      phone,
      runGroupId: null,
      runGroupName: null,
      runGroupLogo: null,
      logins: 0,
      rongToken: `rong-${randomBytes(12).toString('hex')}`,
    };
    // The map holds the very object that is returned, so a caller's change to logins or group
    // shows up in the next token.
    auth.users.set(phone, user);
  }
  return user;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** China time (UTC+8) in ISO-8601 without a zone, as the app server writes its times. */
const chinaIso = (ms: number): string => {
  // Shifting by eight hours and reading the UTC fields keeps the result independent of the host's
  // time zone: 0 ms gives 1970-01-01T08:00:00.
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

const isPhone = (v: unknown): v is string => typeof v === 'string' && /^\d{11}$/.test(v);

/**
 * Drops the milliseconds first, so the `exp` claim and tokenExpTime name the same second. For
 * nowMs 1700000000999, iat is 1700000000, exp is 1700604800 and tokenExpTime reads
 * 2023-11-22T06:13:20.
 */
function issue(user: DevUser, nowMs: number): { token: string; tokenExpTime: string; refreshExpTime: string } {
  const iat = Math.floor(nowMs / 1000);
  const exp = iat + TOKEN_LIFE_S;
  const token = signToken({
    accountId: user.accountId,
    sub: user.phone,
    clientType: 2,
    runGroupName: user.runGroupName,
    firstLogin: user.logins <= 1,
    runGroupLogo: user.runGroupLogo,
    exp,
    runGroupId: user.runGroupId,
    iat,
  });
  return { token, tokenExpTime: chinaIso(exp * 1000), refreshExpTime: chinaIso((iat + REFRESH_LIFE_S) * 1000) };
}

/**
 * Needs no other file: the styles are inline and the links jump within the page. The closing
 * script marks the body with data-scripts, which shows whether the viewer ran scripts.
 */
const POLICY_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私政策</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.7 "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p, li { margin: 0 0 8px; }
  a { color: #c98a00; }
</style>
</head>
<body>
<h1 id="top">迅步队隐私政策</h1>
<p>更新日期：2024年1月1日</p>
<p>迅步队（以下简称“我们”）深知个人信息对您的重要性。我们将按照法律法规的要求，保护您的个人信息安全。请您在使用我们的服务前，仔细阅读并了解本政策。</p>
<p><a href="#collect">一、我们收集的信息</a> · <a href="#use">二、信息的使用</a> · <a href="#contact">三、联系我们</a></p>
<h2 id="collect">一、我们收集的信息</h2>
<ul>
  <li>手机号码：用于注册、登录和账号安全验证。</li>
  <li>位置信息：在您跑步时记录运动轨迹、计算距离与配速。</li>
  <li>运动数据：步数、时长、距离、配速等，用于生成运动记录与统计。</li>
  <li>设备信息：用于保障服务的稳定运行。</li>
</ul>
<h2 id="use">二、信息的使用</h2>
<p>我们仅在为您提供跑步记录、跑团、活动和赛道等服务所必需的范围内使用您的信息，不会向无关第三方出售您的个人信息。</p>
<p>您可以在“我的”页面中查看和管理您的个人资料。</p>
<h2 id="contact">三、联系我们</h2>
<p>如您对本政策有任何疑问，请通过应用内的意见反馈与我们联系。</p>
<p><a href="#top">返回顶部</a></p>
<script>document.body.setAttribute('data-scripts', 'on');</script>
</body>
</html>
`;

export default async function authRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  const auth = authArea(state);

  app.post('/pace-grid-tpsp/sms/sendSmsCode', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!isPhone(body.phone)) return reply.code(400).send({ message: '请输入正确的手机号码' });
    if (body.useType !== 'LOGIN') return reply.code(400).send({ message: '不支持的验证码类型' });
    // No message goes out; the phone is noted once both checks have passed.
    auth.smsSent.push(body.phone);
    return { code: 200, message: '验证码已发送' };
  });

  app.post('/auth/login', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!isPhone(body.account)) return reply.code(400).send({ message: '请输入正确的手机号码' });
    // Strict comparison, so a code sent as a JSON number fails. It comes before ensureAccount, so
    // a wrong code creates no account. An earlier sendSmsCode call is not required.
    if (body.code !== state.smsCode) return reply.code(400).send({ message: '验证码错误' });
    const phone = body.account;
    const user = ensureAccount(state, phone);
    user.logins += 1;
    const now = Date.now();
    const ticketId = randomBytes(16).toString('hex');
    // A further login adds a ticket beside the earlier ones, which go on working.
    auth.tickets.set(ticketId, phone);
    // Whole seconds left, rounded down: 90,500 ms before the end gives 90. After the end it stays
    // at 0 instead of going negative.
    const maxAge = Math.max(0, Math.floor((TICKET_EXPIRES_MS - now) / 1000));
    // Written by hand: the app takes the cookie's parts by position.
    reply.header('set-cookie', `tid=${ticketId}; Max-Age=${maxAge}; Expires=${TICKET_EXPIRES_TEXT}; Path=/`);
    const issued = issue(user, now);
    return { tokenExpTime: issued.tokenExpTime, rongToken: user.rongToken, refreshExpTime: issued.refreshExpTime, token: issued.token };
  });

  app.post('/sso/login', async (req, reply) => {
    // Node gives header names in lower case, so the lookup must be lower case too.
    const ticketId = req.headers['ticket-id'];
    const phone = typeof ticketId === 'string' ? auth.tickets.get(ticketId) : undefined;
    const user = phone === undefined ? undefined : auth.users.get(phone);
    // A missing header, an unknown ticket and a passed end date get the same 401. Tickets share
    // one fixed end and have no lifetime of their own.
    if (!user || Date.now() >= TICKET_EXPIRES_MS) return reply.code(401).send({ message: '登录票据无效，请重新登录' });
    // Built from the account as it is now, so a group joined since the login is already in this
    // token.
    const issued = issue(user, Date.now());
    return { token: issued.token, tokenExpTime: issued.tokenExpTime };
  });

  app.get('/privacy-policy.html', async (_req, reply) => {
    return reply.type('text/html; charset=utf-8').send(POLICY_HTML);
  });
}
