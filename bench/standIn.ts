/**
 * What the bench asks of the stand-in before a page opens: a signed-in demo
 * member and the exchange tab's gift list, fetched exactly as the app fetches
 * them.
 */
import { DEMO_LOGIN_CODE, type DevServer } from '../devserver/server';
import { endpoint } from '../e2e/support/endpoints';
import { type Banner, type Promotion, type TarvoSession } from '../src/api/types';

type Answer<T> = { code?: number; data?: T };

async function post<T>(url: string, body: unknown, token?: string): Promise<Answer<T>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return (await response.json()) as Answer<T>;
}

export type DemoSession = { clubToken: string; tarvo: TarvoSession; banners: Banner[] };

export async function signInDemo(server: DevServer): Promise<DemoSession> {
  const club = `${server.url}/club/`;
  const login = await post<{ tokenJwt?: string; tarvoToken?: TarvoSession }>(
    club + endpoint.LOGIN,
    { token: DEMO_LOGIN_CODE },
  );
  const clubToken = login.data?.tokenJwt;
  const tarvo = login.data?.tarvoToken;
  if (login.code !== 0 || !clubToken || !tarvo?.token?.token)
    throw new Error('the stand-in did not sign the demo member in');
  const banners = await post<Banner[]>(club + endpoint.GET_BANNER, {});
  return { clubToken, tarvo, banners: banners.data ?? [] };
}

/**
 * The exchange tab's first request (all categories, gifts, newest first,
 * limit 1,000). The stand-in holds fewer gifts than that, so the list is
 * repeated under new ids until it has `count` records.
 */
export async function exchangeRecords(
  server: DevServer,
  session: DemoSession,
  count: number,
): Promise<Promotion[]> {
  const answer = await post<Promotion[]>(
    `${server.url}/tarvo/${endpoint.GET_VOUCHER}`,
    {
      skip: 0,
      limit: count,
      category: -1,
      promotionType: 'gift,giftAnother,exchange',
      sort: 'new',
    },
    session.tarvo.token?.token,
  );
  const gifts = answer.data ?? [];
  if (answer.code !== 0 || gifts.length === 0) throw new Error('the stand-in listed no gifts');
  return Array.from({ length: count }, (_, index) => {
    const round = Math.floor(index / gifts.length);
    const gift = gifts[index % gifts.length];
    return round === 0 ? gift : { ...gift, id: `${String(gift.id)}-${round}` };
  });
}
