/**
 * The window as the app sees it in the browser. A desktop window shows the app
 * as a phone-wide column (see PhoneColumn), and everything the screens size by
 * the window (the sign-in picture, the carousels, the scanner, the message box
 * and the loading overlay) must take the column's width, not the monitor's.
 * So while the browser window is wider than the column, the window that
 * `Dimensions` and `useWindowDimensions` report is the column: as wide as it,
 * as high as the browser window. The browser window itself stays readable
 * here, for the column to size itself by.
 */
import { Dimensions, type ScaledSize } from 'react-native';

/** The width of the app's column in a wide browser window: a large phone's. */
export const COLUMN_WIDTH = 480;

type Change = { window: ScaledSize; screen: ScaledSize };
type ChangeHandler = (change: Change) => void;
type Subscription = { remove: () => void };
/** React Native for the web also removes a listener by its handler; phones only by the subscription. */
type WebDimensions = { removeEventListener?: (type: 'change', handler: ChangeHandler) => void };

const browserGet = Dimensions.get.bind(Dimensions);
const browserAdd = Dimensions.addEventListener.bind(Dimensions) as (
  type: 'change',
  handler: ChangeHandler,
) => Subscription;
const webDimensions = Dimensions as unknown as WebDimensions;
const browserRemove = webDimensions.removeEventListener?.bind(Dimensions);

/** The browser window, as wide as it really is. */
export function browserWindow(): ScaledSize {
  return browserGet('window');
}

/** Calls `handler` with the browser window after each of its changes; gives the unsubscribe. */
export function watchBrowserWindow(handler: (window: ScaledSize) => void): () => void {
  const subscription = browserAdd('change', ({ window }) => handler(window));
  return () => subscription.remove();
}

// The same browser window gives the same column, so a reader that compares
// what it was given (useWindowDimensions does) sees no change where there is none.
let lastWindow: ScaledSize | undefined;
let lastColumn: ScaledSize | undefined;

/** The window the app is shown in: the column while the browser window is wider. */
export function columnWindow(window: ScaledSize): ScaledSize {
  if (window.width <= COLUMN_WIDTH) return window;
  if (window !== lastWindow || lastColumn === undefined) {
    lastWindow = window;
    lastColumn = { ...window, width: COLUMN_WIDTH };
  }
  return lastColumn;
}

const inColumn = new Map<ChangeHandler, ChangeHandler>();

Dimensions.get = (dimension) =>
  dimension === 'window' ? columnWindow(browserGet('window')) : browserGet(dimension);

Dimensions.addEventListener = ((type: 'change', handler: ChangeHandler) => {
  const reported: ChangeHandler = (change) =>
    handler({ ...change, window: columnWindow(change.window) });
  inColumn.set(handler, reported);
  return browserAdd(type, reported);
}) as typeof Dimensions.addEventListener;

if (browserRemove !== undefined) {
  webDimensions.removeEventListener = (type, handler) => {
    browserRemove(type, inColumn.get(handler) ?? handler);
    inColumn.delete(handler);
  };
}
