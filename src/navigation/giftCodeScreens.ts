/**
 * The gift detail and the code history, fetched together as one piece of the
 * browser build. Both draw QR codes: were they fetched apart, the QR and SVG
 * drawing code they share would be moved into the script every start waits for.
 */
export { HistoryScreen } from '@/screens/payment/HistoryScreen';
export { InfoProductScreen } from '@/screens/rewards/InfoProductScreen';
