/**
 * Faults of the club backend and the points platform that journeys put in
 * place through the stand-in's control (see devserver/control.ts).
 */
import { type ExpiredRefresh, type Service } from '../../devserver/control';

import { type Stack } from './stack';

/**
 * The next `times` answers on `path` (without query) come `delayMs` late; the
 * service acts on each request at once, so a caller that gave up before the
 * answer still finds what it asked for done.
 */
export function answerLate(
  stack: Stack,
  service: Service,
  path: string,
  delayMs: number,
  times = 1,
): void {
  stack.server.control.addRule({ service, path, mode: 'delay', delayMs, times });
}

/** From the next sign-in or refresh on, the club session token is `length` characters long. */
export function setTokenLength(stack: Stack, length: number): void {
  stack.server.control.setTokenLengths({ club: length });
}

/**
 * Every club session handed out so far expires: the member's club requests
 * are answered 401, and a refresh is then accepted or refused as `refresh` says.
 */
export function expireSession(stack: Stack, refresh: ExpiredRefresh): void {
  stack.server.control.expireSessions(refresh);
}
