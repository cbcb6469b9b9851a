// Tests only: a login token whose payload carries the given claims (the signature is not read).
const b64url = (text: string): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

export function tokenWithClaims(extra: Record<string, unknown> = {}): string {
  const claims = {
    accountId: 1438,
    sub: '13800138000',
    clientType: 2,
    runGroupName: '',
    firstLogin: false,
    runGroupLogo: '',
    exp: 1900000000,
    iat: 1700000000,
    runGroupId: 'null',
    ...extra,
  };
  return `eyJhbGciOiJIUzI1NiJ9.${b64url(JSON.stringify(claims))}.sig`;
}
