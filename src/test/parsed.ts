/**
 * Test support: answers and records as the operations hand them over, parsed
 * by the app's own schemas, for tests that fake the operations or fill the
 * state directly with what a service could send.
 */
import * as v from 'valibot';

import { promotion as promotionSchema } from '@/api/answers';
import { type OperationName, operations } from '@/api/operations';

/** What the operation `name` hands over for the decoded answer `raw` (nothing for none). */
export function parsedAnswer<T = never>(name: OperationName, raw: unknown): T | undefined {
  if (raw === undefined) return undefined;
  const parsed = v.safeParse(operations[name].answer, raw);
  return parsed.success ? (parsed.output as T) : undefined;
}

/** A record parsed by `schema`; of another form it is the empty record. */
export function parsedRecord<T>(schema: v.GenericSchema<unknown, T>, raw: unknown): T {
  return v.parse(v.fallback(schema, {} as T), raw);
}

/** A promotion as a list of the points platform hands it over. */
export const parsedPromotion = (raw: unknown) => parsedRecord(promotionSchema, raw);
