/**
 * The exchange tab, the sale list and the search, fetched together as one
 * piece of the browser build. All three list promotion cards: were they
 * fetched apart, the card and list code they share would be moved into the
 * script every start waits for.
 */
export { ExchangeVoucherScreen } from '@/screens/rewards/ExchangeVoucherScreen';
export { SaleScreen } from '@/screens/rewards/SaleScreen';
export { SearchScreen } from '@/screens/rewards/SearchScreen';
