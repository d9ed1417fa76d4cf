/**
 * Test support: the backend faked where the app meets it, at `send` and
 * `sendQuietly`. Every operation of the catalogue has its own mock function,
 * typed by its entry (what it is called with, what it answers), called with
 * exactly the arguments the app gave `send` after the operation's name. A mock
 * not told otherwise answers nothing, as a backend that never answers.
 *
 * A test file installs it with
 *
 *   jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
 *
 * which keeps the rest of the request module real (credentials, the session
 * handler), or with `fakeClient('mocked')` to have those automatic mocks too.
 */
import type * as ClientModule from '@/api/client';
import { type AnswerOf, type ArgsOf, type OperationName, operationNames } from '@/api/operations';
import type * as FeedbackModule from '@/core/feedback';

export type FakeOperation<N extends OperationName> = jest.MockedFunction<
  (args: ArgsOf<N>) => Promise<AnswerOf<N> | undefined>
>;

export type FakeBackend = { [N in OperationName]: FakeOperation<N> };

/** The backend's operations, by name. */
export const backend = Object.fromEntries(
  operationNames.map((name) => [name, jest.fn()]),
) as unknown as FakeBackend;

type Operation = (...args: unknown[]) => Promise<unknown>;

const STATUS = Symbol('error status');

type StatusAnswer = { [STATUS]: { status: number; reason: string } };

/**
 * What a mock resolves to for an error status: the call is refused with
 * `status`, and its reason shows in the message box, as the real request
 * layer shows it. (`send` then hands back nothing.)
 */
export const errorStatus = (status: number, reason: string): never =>
  ({ [STATUS]: { status, reason } }) as StatusAnswer as never;

const isStatus = (value: unknown): value is StatusAnswer =>
  typeof value === 'object' && value !== null && STATUS in value;

// Plain functions rather than mocks: a test that resets every mock keeps them.
const send = async (name: OperationName, ...args: unknown[]) => {
  const answer = await (backend[name] as unknown as Operation)(...args);
  return isStatus(answer) ? undefined : answer;
};

/** `attempt` over the same mocks: an answer is answered, nothing is no answer. */
const attempt = async (name: OperationName, args: unknown): Promise<unknown> => {
  const answer = await (backend[name] as unknown as Operation)(
    ...(args === undefined ? [] : [args]),
  );
  if (answer === undefined) return { kind: 'unanswered', why: 'no-answer' };
  if (isStatus(answer)) {
    const { status, reason } = answer[STATUS];
    const { feedback } = jest.requireActual<typeof FeedbackModule>('@/core/feedback');
    feedback.showMessage(reason);
    return { kind: 'refused', status, reason, shown: true };
  }
  return { kind: 'answered', answer };
};

/**
 * The request module with its sends going to `backend`; `rest` says whether
 * everything else in it stays real or is mocked as jest would mock it.
 */
export function fakeClient(rest: 'real' | 'mocked' = 'real'): typeof ClientModule {
  const module: typeof ClientModule =
    rest === 'real'
      ? jest.requireActual('@/api/client')
      : jest.createMockFromModule('@/api/client');
  return {
    ...module,
    send: send as never,
    sendQuietly: send as never,
    attempt: attempt as never,
    answerOf: jest.requireActual<typeof ClientModule>('@/api/client').answerOf,
  };
}
