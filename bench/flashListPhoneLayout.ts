/**
 * The sizes FlashList measures, which the test renderer cannot give, for the
 * render counts: a phone-sized window with cards of about a card's height, so
 * the list decides what to mount as it would on a phone. Used as
 * `jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout',
 *  () => jest.requireActual('./flashListPhoneLayout').phoneLayout())`.
 */
export function phoneLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 380 }),
  };
}
