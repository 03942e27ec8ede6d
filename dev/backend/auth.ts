import type { FastifyRequest } from 'fastify';
import { userByToken, type SampleUser } from './data/users.ts';

const BEARER = 'Bearer ';

// The module sends "Bearer " + token, or a bare "Bearer " when the host gave it no token.
export function userFromAuthorization(header: string | undefined): SampleUser | undefined {
  if (header === undefined || !header.startsWith(BEARER)) return undefined;
  return userByToken(header.slice(BEARER.length));
}

// API routes run only after the pipeline found the caller, so a missing one is a wiring fault.
export function callerOf(request: FastifyRequest): SampleUser {
  if (request.user === null) throw new Error(`no caller for ${request.url}`);
  return request.user;
}
