import { type Profile } from '@/api/types';
import { scheduleCodeReminders } from '@/core/codeReminders';
import { memberTag } from '@/core/savedHistory';
import { loginUser, resetMember } from '@/state/actions';
import { leaveSession } from '@/state/sessionEnd';
import { backend } from '@/test/fakeBackend';
import {
  deliver,
  permit,
  presentedNow,
  resetNotifications,
  scheduledNow,
} from '@/test/fakeNotifications';
import { keychainItems } from '@/test/memoryKeychain';
import { makeTestStore, type TestStore } from '@/test/testStore';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => jest.requireActual('@/test/memoryKeychain').memoryKeychain,
);

// The reminders before a code runs out, on the real store through the
// session steps: they belong to the member they were made for.

const AN: Profile = { identification: '001085012345', name: 'Nguyễn Văn An' };
const BINH: Profile = { identification: '001090054321', name: 'Trần Thị Bình' };
const now = new Date(2027, 2, 10, 12);
const soon = [{ code: 'C1', endDate: new Date(2027, 2, 20).getTime(), promotion: { name: 'P' } }];

const idle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((done) => setTimeout(done, 0));
};

let t: TestStore;
beforeEach(() => {
  jest.clearAllMocks();
  resetNotifications();
  keychainItems.clear();
  permit(true);
  backend.banner.mockResolvedValue({ code: 0, data: [] });
  t = makeTestStore();
});
afterEach(() => t.stop());

async function signIn(member: Profile) {
  backend.login.mockResolvedValueOnce({
    code: 0,
    data: { userInfo: member, tokenJwt: 'club-token', tarvoToken: { token: { token: 'points' } } },
  });
  t.store.dispatch(loginUser({ token: 'QR', success: { reset: jest.fn() } }));
  await idle();
}

/** An signs in and reads a history with a code that runs out soon; one reminder already shows. */
async function anWithReminders() {
  await signIn(AN);
  await scheduleCodeReminders(memberTag(AN)!, soon, now);
  deliver('code-reminder-0');
  expect(scheduledNow()).toHaveLength(1);
  expect(presentedNow()).toHaveLength(1);
}

describe('the reminders of a member', () => {
  it('go at sign-out, the one shown too', async () => {
    await anWithReminders();
    leaveSession({ reset: jest.fn() });
    t.store.dispatch(resetMember());
    await idle();
    expect(scheduledNow()).toEqual([]);
    expect(presentedNow()).toEqual([]);
  });

  it('go when another member signs in over the session left', async () => {
    await anWithReminders();
    await signIn(BINH);
    expect(scheduledNow()).toEqual([]);
    expect(presentedNow()).toEqual([]);
  });

  it('stay when the same member signs in again', async () => {
    await anWithReminders();
    await signIn(AN);
    expect(scheduledNow()).toHaveLength(1);
    expect(presentedNow()).toHaveLength(1);
  });
});
