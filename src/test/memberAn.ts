/**
 * Test support: An, the member with points whom the money-flow tests sign
 * in, as the club answers for her.
 */
import { type RefreshTokenAnswer } from '@/api/types';

/** An's points token. */
export const AN_POINTS = 'points-of-an';

/** An's points session holding `totalTarvo`. */
export const anPointsSession = (totalTarvo: number) => ({
  token: { token: AN_POINTS },
  tarvo: totalTarvo,
  totalTarvo,
});

/** The club's refresh answer for An: a renewed club token and her balance as it is now. */
export const anRefreshed = (totalTarvo: number): RefreshTokenAnswer => ({
  code: 0,
  userInfo: { name: 'An' },
  token: 'club-of-an-2',
  tarvoToken: anPointsSession(totalTarvo),
});
