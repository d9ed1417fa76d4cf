import { type SagaIterator } from 'redux-saga';
import { call, cancelled, put } from 'redux-saga/effects';

import { type Outcome } from '@/api/client';
import {
  type Banner,
  type Envelope,
  type LoginAnswer,
  type Profile,
  type RefreshTokenAnswer,
  type TarvoSession,
} from '@/api/types';
import { feedback } from '@/core/feedback';
import { log } from '@/core/log';
import { forgetMemberCodes } from '@/core/memberCodes';
import { memberTag } from '@/core/savedHistory';
import { session as currentSession } from '@/core/session';
import { STORAGE_KEYS, storeData } from '@/core/storage';

import {
  type LoginAction,
  type MemberAction,
  type RefreshPointsAction,
  type RefreshTokenAction,
  getCountoti,
} from './actions';
import {
  DATA_TARVO,
  GET_BANNER_SUCCESS,
  LOGIN,
  LOGIN_REFUSED,
  LOGIN_SUCCESS,
  BALANCE_READING,
  BALANCE_UNREAD,
  REFRESH_POINTS,
  REFRESH_TOKEN,
  RESET_MEMBER,
  TOKEN_USER,
} from './actionTypes';
import { type NavigationHandle } from './navigationHandle';
import { endRefusedSession, sameMember } from './sessionEnd';
import { callForOutcome, callOperation, showRefusal, stopped, withLoading } from './workerSteps';

export const BANNER_ERROR_TEXT = 'Lỗi get banner';

/** What a sign-in answer must hold before the member counts as signed in. */
type Session = { profile: Profile; clubToken: string; points: TarvoSession | undefined };

/**
 * The banners come with every sign-in. Their answer never decides the sign-in:
 * a refused one only tells the member, and the sign-in goes on.
 * Gives the accepted answer, to be stored once the sign-in is settled.
 */
function checkBanners(answer: Envelope<Banner[]> | undefined): Envelope<Banner[]> | undefined {
  if (answer?.code === 0 && answer.data) return answer;
  if (!answer) {
    // No answer at all: the request has said what it had to (the server's own
    // reason, or nothing offline), which must stay on screen.
    log.error('sign-in: no banner answer');
    return undefined;
  }
  feedback.showMessage(BANNER_ERROR_TEXT);
  return undefined;
}

function* storeBanners(answer: Envelope<Banner[]> | undefined): SagaIterator {
  if (answer) yield put<MemberAction>({ type: GET_BANNER_SUCCESS, payload: answer });
}

/**
 * The points session handed out with the sign-in, or undefined when the points
 * platform refused the member (`err`) or sent no usable credential: the member
 * is then signed in to the club without points.
 */
export function pointsSessionOf(tarvoToken: TarvoSession | undefined): TarvoSession | undefined {
  if (!tarvoToken || tarvoToken.err != null || !tarvoToken.token?.token) return undefined;
  return tarvoToken;
}

function sessionOf(
  profile: Profile | undefined,
  clubToken: string | undefined,
  tarvoToken: TarvoSession | undefined,
): Session | undefined {
  if (!profile || !clubToken) return undefined;
  return { profile, clubToken, points: pointsSessionOf(tarvoToken) };
}

/** The session of an accepted sign-in answer; a refusal is silent, a missing answer or field is logged. */
function acceptedSession<A extends { code?: unknown }>(
  request: string,
  answer: A | undefined,
  read: (answer: A) => Session | undefined,
): Session | undefined {
  if (!answer) {
    stopped(request, 'no answer');
    return undefined;
  }
  if (answer.code !== 0) return undefined;
  const session = read(answer);
  if (!session) stopped(request, 'answer without profile or token');
  return session;
}

/**
 * An accepted sign-in starts from nothing: whatever an earlier member left in
 * the state, in the session, on the device (saved codes, reminders) or in a
 * worker still waiting is dropped before the new member's values go in. A
 * member without points then has no points session at all, never the one
 * before. The unread count is asked for wherever the member lands.
 */
function* takeSession(
  { profile, clubToken, points }: Session,
  banners: Envelope<Banner[]> | undefined,
): SagaIterator {
  yield put<MemberAction>({ type: RESET_MEMBER });
  yield call(currentSession.begin, memberTag(profile), {
    clubToken,
    pointsToken: points?.token?.token,
  });
  yield call(forgetMemberCodes, profile);
  yield* storeBanners(banners);
  yield put<MemberAction>({ type: LOGIN_SUCCESS, payload: profile });
  yield put<MemberAction>({ type: TOKEN_USER, payload: clubToken });
  if (points) yield put<MemberAction>({ type: DATA_TARVO, payload: points });
  else log.info('signed in without a points session');
  yield put(getCountoti({ tokenUser: clubToken }));
}

/** Replaces the navigation history with the tab area; there is no way back but sign-out. */
function openTabArea(handle: NavigationHandle | undefined): void {
  if (typeof handle?.reset !== 'function') {
    log.error('sign-in: no navigation to reset');
    return;
  }
  try {
    handle.reset({ index: 0, routes: [{ name: 'TabScreens' }] });
  } catch (error) {
    log.error('sign-in: navigation reset failed', error);
  }
}

/** Either sign-in: they share one listener, so the one the member started last wins. */
export function* signInWorker(action: LoginAction | RefreshTokenAction): SagaIterator {
  if (action.type === LOGIN) yield* loginWorker(action);
  else yield* refreshTokenWorker(action);
}

/** Told on the scanner when the club refuses a code without saying why. */
export const QR_REFUSED_TEXT = 'Không đăng nhập được bằng mã QR này. Vui lòng dùng mã khác.';

/** Sign-in with a scanned QR code. */
export function* loginWorker({ payload }: LoginAction): SagaIterator {
  yield* withLoading(LOGIN, function* () {
    const answer: LoginAnswer | undefined = yield callOperation('login', payload);
    const banners = checkBanners(yield callOperation('banner'));

    const session = acceptedSession(LOGIN, answer, ({ data }) =>
      sessionOf(data?.userInfo, data?.tokenJwt, data?.tarvoToken),
    );
    if (!session) {
      // A refused code is told on the scanner, which holds that code back meanwhile.
      if (answer && answer.code !== 0) {
        yield put<MemberAction>({
          type: LOGIN_REFUSED,
          payload: answer.message || QR_REFUSED_TEXT,
        });
      }
      return yield* storeBanners(banners);
    }

    yield* takeSession(session, banners);
    // Kept for the next start (and for the other tabs to see whose it is); nobody waits for the write.
    void storeData(STORAGE_KEYS.SET_TOKEN_MEMBER, memberTag(session.profile) ?? '');
    void storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, JSON.stringify(session.clubToken));
    openTabArea(payload.success);
  });
}

/**
 * Sign-in again at start with the token kept since the last QR sign-in, which
 * the refresh carries. The new token goes to the session and the state only:
 * storage keeps the one of the QR sign-in.
 */
export function* refreshTokenWorker({ payload }: RefreshTokenAction): SagaIterator {
  yield* withLoading(REFRESH_TOKEN, function* () {
    const answer: RefreshTokenAnswer | undefined = yield callOperation('refreshToken', {
      token: payload.token,
    });
    const banners = checkBanners(yield callOperation('banner'));

    const session = acceptedSession(REFRESH_TOKEN, answer, (accepted) =>
      sessionOf(accepted.userInfo, accepted.token, accepted.tarvoToken),
    );
    if (!session) return yield* storeBanners(banners);

    yield* takeSession(session, banners);
    openTabArea(payload.success);
  });
}

/** Told when the member asked for the balance and it could not be read. */
export const BALANCE_UNREAD_TEXT = 'Không đọc được số điểm Tarvo. Vui lòng thử lại sau.';

/** How a balance read ended: the figure known, the session over, or neither. */
type BalanceRead = 'known' | 'unread' | 'ended';

/**
 * Reads the balance again after an exchange, a payment or at the member's
 * tap, through the club's refresh answer, which carries the points session as
 * the platform holds it now (and new credentials: a renewal of the session).
 * Until it is in, the balance is being read: no screen shows or decides on a
 * figure the platform may no longer have; a read that fails leaves it unread
 * rather than stale. The member stays where they are, unless the club says
 * no to the session's credential: then the session is over, as for any
 * refused session. With `loading` the member is waiting on it: the overlay
 * shows and a failure says so.
 */
export function* pointsWorker({ payload }: RefreshPointsAction): SagaIterator {
  const waiting = payload.loading === true;
  yield put<MemberAction>({ type: BALANCE_READING });
  function* read(): SagaIterator<BalanceRead> {
    const outcome: Outcome<RefreshTokenAnswer> = yield callForOutcome('refreshToken', {
      token: currentSession.current().clubToken,
    });
    if (outcome.kind === 'cancelled') return 'unread';
    if (outcome.kind === 'unanswered') {
      stopped(REFRESH_POINTS, 'no answer');
      if (waiting) feedback.showMessage(BALANCE_UNREAD_TEXT);
      return 'unread';
    }
    if (outcome.kind === 'refused') {
      if (outcome.status !== 401 && outcome.status !== 403) return 'unread';
      yield* endRefusedSession(outcome.reason);
      return 'ended';
    }
    const answer = outcome.answer;
    if (answer.code !== 0) {
      yield* endRefusedSession(showRefusal(answer));
      return 'ended';
    }
    if (!sameMember(answer.userInfo)) {
      yield* endRefusedSession(undefined, { otherMember: true });
      return 'ended';
    }
    const points = pointsSessionOf(answer.tarvoToken);
    if (!points) {
      stopped(REFRESH_POINTS, 'answer without a points session');
      if (waiting) feedback.showMessage(BALANCE_UNREAD_TEXT);
      return 'unread';
    }
    yield put<MemberAction>({ type: DATA_TARVO, payload: points });
    if (answer.token) yield put<MemberAction>({ type: TOKEN_USER, payload: answer.token });
    currentSession.renew({
      clubToken: answer.token || (currentSession.current().clubToken ?? ''),
      pointsToken: points.token?.token,
    });
    return 'known';
  }
  let read_: BalanceRead = 'unread';
  try {
    read_ = (waiting ? yield* withLoading(REFRESH_POINTS, read) : yield* read()) ?? 'unread';
  } catch (error) {
    log.error(`${REFRESH_POINTS} failed`, error);
  } finally {
    // A newer read takes over; otherwise a read that did not bring the figure leaves it unread.
    if (!((yield cancelled()) as boolean) && read_ === 'unread') {
      yield put<MemberAction>({ type: BALANCE_UNREAD });
    }
  }
}
