/*
 * Checks how addresses and navigation states turn into one another: a state becomes a path with
 * its parameters dropped, and a loaded address becomes the reset applied after sign-in. The reload
 * cases depend on one remembered path inside `./linking`, which `startAddress` writes and
 * `afterSignIn` reads and clears, so the order of those calls matters.
 */
import { type NavigationState, type PartialState } from '@react-navigation/native';

import { addressOf, afterSignIn, pageTitle, startAddress } from './linking';

const pathOf = (state: PartialState<NavigationState>) => addressOf(state);

describe('the web build’s addresses', () => {
  it.each([
    [
      'a gift, without the gift',
      {
        routes: [
          { name: 'TabScreens' },
          { name: 'InfoProductScreen', params: { item: { id: 7, name: 'Quà' }, noPoint: true } },
        ],
        index: 1,
      },
      '/qua-tang',
    ],
    [
      'a company, without the company',
      {
        routes: [{ name: 'CompanyDetailScreen', params: { pramCompany: { id: 3 } } }],
        index: 0,
      },
      '/doanh-nghiep',
    ],
    [
      'the account tab',
      {
        routes: [{ name: 'TabScreens', state: { routes: [{ name: 'UserScreen' }], index: 0 } }],
        index: 0,
      },
      '/tai-khoan',
    ],
  ])('names %s, and carries no data of the member', (_name, state, path) => {
    // Comparing the whole path means that an id such as 7, added as a query or a segment, would
    // fail the row.
    expect(pathOf(state as never)).toBe(path);
  });

  it.each([
    [
      'https://app.example/thong-bao',
      { index: 1, routes: [{ name: 'TabScreens' }, { name: 'NotificationScreen' }] },
    ],
    [
      'https://app.example/doi-qua/',
      {
        index: 0,
        routes: [
          { name: 'TabScreens', state: { index: 0, routes: [{ name: 'ExchangeVoucherScreen' }] } },
        ],
      },
    ],
  ])(
    'a reload on %s starts at sign-in and comes back to its screen after it, once',
    (url, state) => {
      expect(startAddress(url)).toBe('/');
      // The slashes around `/doi-qua/` are trimmed before the lookup, and the tab it names is
      // nested in the one `TabScreens` route.
      expect(afterSignIn()).toEqual({ type: 'RESET', payload: state });
      expect(afterSignIn()).toBeUndefined();
    },
  );

  it.each([
    'https://app.example/qua-tang',
    'https://app.example/thanh-toan',
    'https://app.example/',
  ])('a reload on %s, a screen that needs what another handed over, goes to home', (url) => {
    startAddress(url);
    // `qua-tang` is remembered but is neither a tab nor a plain screen, while the bare address is
    // not remembered at all; both give no reset.
    expect(afterSignIn()).toBeUndefined();
  });

  it.each([
    ['NotificationScreen', 'Thông báo – CLBBrevan'],
    // The sign-in stack before its one screen has shown in it, after a sign-out.
    ['StackScreens', 'Đăng nhập – CLBBrevan'],
    [undefined, 'CLBBrevan'],
  ])('names the screen %s in the page title', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});
