import { type Stack } from './stack';

/** The points platform's promotion list, as the stand-in's rules name it. */
const LIST_PATH = 'promotion/getListPromotions';

/** Every promotion list request is answered with `records` until the rules are cleared. */
export function answerPromotionLists(stack: Stack, records: readonly unknown[]): void {
  stack.server.control.addRule({
    service: 'tarvo',
    path: LIST_PATH,
    mode: 'fail',
    status: 200,
    body: { code: 0, data: records },
  });
}
