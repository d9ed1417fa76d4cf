import { registerSecret } from '@/core/log';

/**
 * Every credential the HTTP layer sends or receives passes here (the scanned
 * sign-in code, the bearer tokens, the tokens a sign-in answer hands out), so
 * that no log line can ever carry it. Gives the value back unchanged.
 */
export function keepSecret<T>(value: T): T {
  registerSecret(value);
  return value;
}
