/** The tab screens past home, which come with the tab area in the signed-in part of the app. */
export { InformationScreen } from '@/screens/content/InformationScreen';
export { UserScreen } from '@/screens/content/UserScreen';
export { ExchangeVoucherScreen } from '@/screens/rewards/ExchangeVoucherScreen';
