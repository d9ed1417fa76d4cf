import { registerSecret } from '@/core/log';

/**
 * Every credential the HTTP layer sends or receives passes here (the scanned
 * sign-in code, the bearer tokens, the device's push token, the tokens a
 * sign-in answer hands out), so that no log line can ever carry it. Screens
 * hand credentials straight to a request and register none themselves. Gives
 * the value back unchanged.
 */
export function keepSecret<T>(value: T): T {
  registerSecret(value);
  return value;
}
