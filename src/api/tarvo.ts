import { sendQuietly } from './client';
import { type CodeHistoryArgs, type CodeHistoryPage } from './types';

// The points operations with steps of their own; every other one is called by
// its name through `send` in `./client`.

export { HISTORY_PAGE_SIZE } from './operations';

/**
 * One page of the codes the member has obtained, `skip` codes in: the page,
 * the platform's refusal (a `code` other than 0, when the answer carries
 * one), or nothing on any failure. Shows nothing either way.
 */
export async function getCodeHistory(args: CodeHistoryArgs): Promise<CodeHistoryPage | undefined> {
  const answer = await sendQuietly('getCodeHistory', args);
  if (!answer) return undefined;
  // The platform leaves `code` out of some pages: without one the page stands.
  if (answer.code !== undefined && answer.code !== 0) return { ok: false };
  // A malformed row still counts towards the paging; it just shows empty.
  return answer.data ? { ok: true, data: answer.data } : undefined;
}
