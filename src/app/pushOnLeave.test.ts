import * as Messaging from '@react-native-firebase/messaging';

import { session } from '@/core/session';

import { forgetPushWhenMemberLeaves } from './pushOnLeave';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ name: 'messaging' })),
  deleteToken: jest.fn(async () => undefined),
}));

describe('the push token of a member who leaves the device', () => {
  let stop: () => void;
  beforeEach(() => {
    session.end();
    jest.clearAllMocks();
    stop = forgetPushWhenMemberLeaves();
  });
  afterEach(() => stop());

  it.each([
    ['signs out', () => session.end(), 1],
    ['is replaced by another member', () => session.begin('mBinh', { clubToken: 'b' }), 1],
    ['signs in again', () => session.begin('mAn', { clubToken: 'a2' }), 0],
  ])('is deleted when the member %s', async (_name, step, deleted) => {
    session.begin('mAn', { clubToken: 'a' });
    step();
    await Promise.resolve();
    expect(Messaging.deleteToken).toHaveBeenCalledTimes(deleted);
  });
});
