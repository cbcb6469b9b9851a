// The login reply and the claims of the login token's payload.
import { asMap, decodeJsonText, dateTimeText, EntityReadError, parseIsoDateTime, StrictReader, type JsonMap } from './reader';

function optionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new EntityReadError(`"${key}" is not a text`);
  return v;
}

function optionalDate(map: JsonMap, key: string): Date | null {
  const text = optionalText(map, key);
  if (text === null) return null;
  const d = parseIsoDateTime(text);
  if (!d) throw new EntityReadError(`"${key}" is not a date`);
  return d;
}

/** The login reply; every field may be absent. */
export class Login {
  constructor(
    readonly tokenExpTime: Date | null,
    readonly rongToken: string | null,
    readonly refreshExpTime: Date | null,
    readonly token: string | null,
  ) {}

  static fromJson(json: unknown): Login {
    const map = asMap(json, 'login reply');
    return new Login(optionalDate(map, 'tokenExpTime'), optionalText(map, 'rongToken'), optionalDate(map, 'refreshExpTime'), optionalText(map, 'token'));
  }

  toJson(): JsonMap {
    return {
      tokenExpTime: this.tokenExpTime ? dateTimeText(this.tokenExpTime) : null,
      rongToken: this.rongToken,
      refreshExpTime: this.refreshExpTime ? dateTimeText(this.refreshExpTime) : null,
      token: this.token,
    };
  }
}

/** A claim in its text form: missing or null reads "null", a number its digits. */
function claimText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A group claim: a runner in no group has it null or missing, which reads "". */
function groupText(map: JsonMap, key: string): string {
  return optionalText(map, key) ?? '';
}

/** The claims of the login token's payload. */
export class PersonalInfo {
  constructor(
    readonly accountId: string,
    readonly sub: string,
    readonly clientType: number,
    readonly runGroupName: string,
    readonly firstLogin: boolean,
    readonly runGroupLogo: string,
    readonly exp: number,
    readonly runGroupId: string,
    readonly iat: number,
  ) {}

  /** Decodes a JSON text, which must be an object. */
  static fromJson(text: string): PersonalInfo {
    return PersonalInfo.fromMap(decodeJsonText(text));
  }

  static fromMap(value: unknown): PersonalInfo {
    const r = new StrictReader(value, 'token payload');
    return new PersonalInfo(
      claimText(r.map.accountId),
      r.str('sub'),
      r.int('clientType'),
      groupText(r.map, 'runGroupName'),
      r.bool('firstLogin'),
      groupText(r.map, 'runGroupLogo'),
      r.int('exp'),
      claimText(r.map.runGroupId),
      r.int('iat'),
    );
  }

  toMap(): JsonMap {
    return {
      accountId: this.accountId,
      sub: this.sub,
      clientType: this.clientType,
      runGroupName: this.runGroupName,
      firstLogin: this.firstLogin,
      runGroupLogo: this.runGroupLogo,
      exp: this.exp,
      runGroupId: this.runGroupId,
      iat: this.iat,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
