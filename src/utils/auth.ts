// The three login-state checks. The store is the only place the login state lives.
import { kv } from '../platform/kv';

/** True when a text is stored under "token" (an empty text counts). */
export async function checkLogin(): Promise<boolean> {
  return (await kv.getString('token')) !== null;
}

/** True when any value is stored under "justLook" (a stored false counts too). */
export async function chechJustLook(): Promise<boolean> {
  return kv.has('justLook');
}

/** True when the user may go on without the login page: logged in or browsing as a guest. */
export async function checkNeedLogin(): Promise<boolean> {
  const login = await checkLogin();
  const justLook = await chechJustLook();
  return login || justLook;
}
