import { userByToken, type SampleUser } from './data/users.ts';

const BEARER = 'Bearer ';

// The module sends "Bearer " + token, or a bare "Bearer " when the host gave it no token.
export function userFromAuthorization(header: string | undefined): SampleUser | undefined {
  if (header === undefined || !header.startsWith(BEARER)) return undefined;
  return userByToken(header.slice(BEARER.length));
}
