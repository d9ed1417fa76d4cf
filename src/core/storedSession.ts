import { log } from '@/core/log';
import { getData, STORAGE_KEYS } from '@/core/storage';

/** The session token kept by the last QR sign-in, or nothing when there is none to use. */
export async function readStoredSession(): Promise<string | undefined> {
  const stored = await getData(STORAGE_KEYS.SET_TOKEN_LOGIN);
  let token: unknown;
  try {
    token = JSON.parse(stored ?? '');
  } catch {
    // The parser's message quotes the stored text, which is a credential: log only the fact.
    const reason = stored === undefined ? 'none' : stored === '' ? 'empty' : 'unreadable';
    log.info('no stored session', { reason });
    return undefined;
  }
  if (typeof token !== 'string' || token === '') {
    log.info('no stored session', { reason: 'not a token' });
    return undefined;
  }
  // Nothing logs it on its way: the sign-in again makes it the credential first
  // thing, and the HTTP layer keeps every credential out of the log from there.
  return token;
}
