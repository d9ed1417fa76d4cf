/** @jest-environment node */
import { createSeed, DEMO_LOGIN_CODE, DEMO_LOGIN_CODE_NO_POINTS, DEMO_POINTS } from './seed';

describe('the demo data', () => {
  it('gives the demo members the codes and the balance the tests sign in with', () => {
    const [demo, noPoints] = createSeed().members;
    expect([demo.loginCode, demo.points]).toEqual([DEMO_LOGIN_CODE, DEMO_POINTS]);
    expect([noPoints.loginCode, noPoints.points]).toEqual([DEMO_LOGIN_CODE_NO_POINTS, undefined]);
  });

  it('is the same at every call, and a copy that may be changed', () => {
    const first = createSeed();
    first.members[0].points = 1;
    first.promotions.length = 0;
    const second = createSeed();
    expect(second.members[0].points).toBe(DEMO_POINTS);
    expect(second.promotions).toHaveLength(1200);
    expect(second).toEqual(createSeed());
  });
});
