import { type SagaIterator } from 'redux-saga';
import { call, cancelled, put } from 'redux-saga/effects';

import { clearPointsCredential, setAuthToken } from '@/api/client';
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
import { STORAGE_KEYS, storeData } from '@/core/storage';

import {
  type LoginAction,
  type MemberAction,
  type RefreshPointsAction,
  type RefreshTokenAction,
} from './actions';
import {
  DATA_TARVO,
  GET_BANNER_SUCCESS,
  LOGIN,
  LOGIN_SUCCESS,
  BALANCE_READING,
  BALANCE_UNREAD,
  REFRESH_POINTS,
  REFRESH_TOKEN,
  RESET_MEMBER,
  TOKEN_USER,
} from './actionTypes';
import { type NavigationHandle } from './navigationHandle';
import { callOperation, reasonShown, showRefusal, stopped, withLoading } from './workerSteps';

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
 * the state, in the points client, on the device (saved codes, reminders) or
 * in a worker still waiting is dropped before the new member's values go in.
 * A member without points then has no points session at all, never the one
 * before.
 */
function* takeSession(
  { profile, clubToken, points }: Session,
  banners: Envelope<Banner[]> | undefined,
): SagaIterator {
  yield put<MemberAction>({ type: RESET_MEMBER });
  yield call(clearPointsCredential);
  yield call(forgetMemberCodes, profile);
  yield* storeBanners(banners);
  yield put<MemberAction>({ type: LOGIN_SUCCESS, payload: profile });
  yield put<MemberAction>({ type: TOKEN_USER, payload: clubToken });
  if (points) yield put<MemberAction>({ type: DATA_TARVO, payload: points });
  else log.info('signed in without a points session');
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

/** Sign-in with a scanned QR code. */
export function* loginWorker({ payload }: LoginAction): SagaIterator {
  yield* withLoading(LOGIN, function* () {
    const answer: LoginAnswer | undefined = yield callOperation('login', payload);
    const banners = checkBanners(yield callOperation('banner'));

    const session = acceptedSession(LOGIN, answer, ({ data }) =>
      sessionOf(data?.userInfo, data?.tokenJwt, data?.tarvoToken),
    );
    if (!session) return yield* storeBanners(banners);

    yield* takeSession(session, banners);
    // Kept for the next start; nobody waits for the write.
    void storeData(STORAGE_KEYS.SET_TOKEN_LOGIN, JSON.stringify(session.clubToken));
    yield call(setAuthToken, session.clubToken);
    openTabArea(payload.success);
  });
}

/**
 * Sign-in again at start with the token kept since the last QR sign-in. The
 * refresh carries no credential of its own, so the kept token becomes the
 * default first. The new token goes to the state only: storage keeps the one
 * of the QR sign-in, and the default credential stays the kept token.
 */
export function* refreshTokenWorker({ payload }: RefreshTokenAction): SagaIterator {
  yield* withLoading(REFRESH_TOKEN, function* () {
    yield call(setAuthToken, payload.token);
    const answer: RefreshTokenAnswer | undefined = yield callOperation('refreshToken');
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

/**
 * Reads the balance again after an exchange, a payment or at the member's
 * tap, through the club's refresh answer, which carries the points session as
 * the platform holds it now. Until it is in, the balance is being read: no
 * screen shows or decides on a figure the platform may no longer have; a
 * read that fails leaves it unread rather than stale. The member stays where
 * they are. With `loading` the member is waiting on it: the overlay shows
 * and a failure says so.
 */
export function* pointsWorker({ payload }: RefreshPointsAction): SagaIterator {
  const waiting = payload.loading === true;
  yield put<MemberAction>({ type: BALANCE_READING });
  function* read(): SagaIterator<boolean> {
    const answer: RefreshTokenAnswer | undefined = yield callOperation('refreshToken');
    if (!answer) {
      stopped(REFRESH_POINTS, 'no answer');
      return false;
    }
    if (answer.code !== 0) {
      if (waiting) showRefusal(answer);
      return false;
    }
    const points = pointsSessionOf(answer.tarvoToken);
    if (!points) {
      stopped(REFRESH_POINTS, 'answer without a points session');
      return false;
    }
    yield put<MemberAction>({ type: DATA_TARVO, payload: points });
    if (answer.token) yield put<MemberAction>({ type: TOKEN_USER, payload: answer.token });
    return true;
  }
  let known: boolean | undefined = false;
  try {
    known = waiting ? yield* withLoading(REFRESH_POINTS, read) : yield* read();
  } catch (error) {
    log.error(`${REFRESH_POINTS} failed`, error);
  } finally {
    // A newer read takes over; otherwise a read that did not bring the figure leaves it unread.
    if (!((yield cancelled()) as boolean) && known !== true) {
      yield put<MemberAction>({ type: BALANCE_UNREAD });
    }
  }
  if (known === false && waiting && (yield* reasonShown()) === undefined) {
    feedback.showMessage(BALANCE_UNREAD_TEXT);
  }
}
