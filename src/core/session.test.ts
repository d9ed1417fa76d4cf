/*
 * Checks how session numbers tell whether a sign-in still stands, and when listeners hear that a
 * member has left. The tests share one module-level session whose counter carries on between them,
 * so numbers are compared with each other, never with fixed values.
 */
import { session } from '@/core/session';

describe('the session of this app instance', () => {
  beforeEach(() => {
    session.end();
  });

  it('numbers every sign-in, renewal and sign-out anew, and a renewal keeps the session going', () => {
    const signedIn = session.begin('mAn', { clubToken: 'club-1', pointsToken: 'points-1' });
    const renewed = session.renew({ clubToken: 'club-2' });
    expect(renewed).toBeGreaterThan(signedIn);
    expect(session.current()).toMatchObject({
      member: 'mAn',
      clubToken: 'club-2',
      pointsToken: 'points-1',
    });
    // A renewal changes number but not began, which isOver compares with: for a sign-in at 2 and a
    // renewal at 3, 2 < 2 is false; the next sign-in at 4 makes 3 < 4 true.
    expect(session.isOver(signedIn)).toBe(false);

    const next = session.begin('mBinh', { clubToken: 'club-b' });
    expect(session.isOver(renewed)).toBe(true);
    expect(session.current().pointsToken).toBeUndefined();
    session.end();
    expect(session.isOver(next)).toBe(true);
    expect(session.current()).toEqual({ number: expect.any(Number), began: 0 });
  });

  it('renews nothing while nobody is signed in', () => {
    session.renew({ clubToken: 'late' });
    expect(session.signedIn()).toBe(false);
    expect(session.current().clubToken).toBeUndefined();
  });

  it.each([
    ['a sign-out', () => session.end(), 1],
    ['another member signing in', () => session.begin('mBinh', { clubToken: 'b' }), 1],
    ['the same member signing in again', () => session.begin('mAn', { clubToken: 'a2' }), 0],
    ['a renewal', () => session.renew({ clubToken: 'a3' }), 0],
  ])('tells who keeps the member on the device of %s', (_name, step, told) => {
    session.begin('mAn', { clubToken: 'a' });
    const left = jest.fn();
    const stop = session.onMemberLeft(left);
    step();
    // Without this, the end() before the next test could call the listener too.
    stop();
    expect(left).toHaveBeenCalledTimes(told);
  });
});
