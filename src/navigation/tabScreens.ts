import { lazyComponent } from '@/core/lazyComponent';
import type * as InformationModule from '@/screens/content/InformationScreen';
import type * as UserModule from '@/screens/content/UserScreen';
import type * as ExchangeModule from '@/screens/rewards/ExchangeVoucherScreen';

// The tab screens past home come in the same piece as the tab area, but their
// code is run only when a tab is first opened or the signed-in part warms up,
// not in the one task that shows home.
/* eslint-disable @typescript-eslint/no-require-imports -- run later, from the piece already loaded */
export const InformationScreen = lazyComponent(
  async () =>
    (require('@/screens/content/InformationScreen') as typeof InformationModule).InformationScreen,
);
export const ExchangeVoucherScreen = lazyComponent(
  async () =>
    (require('@/screens/rewards/ExchangeVoucherScreen') as typeof ExchangeModule)
      .ExchangeVoucherScreen,
);
export const UserScreen = lazyComponent(
  async () => (require('@/screens/content/UserScreen') as typeof UserModule).UserScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The tabs past home, in the order a member opens them. */
export const LATER_TABS = [ExchangeVoucherScreen, UserScreen, InformationScreen];
