/*
 * Checks that a reminder tap opens the code history only while the tab area is in the root
 * history, and that an early tap is held until then. Fake notifications deliver the taps, and a
 * small hand-made navigation object supplies the root routes and reports their changes. Taps and
 * history changes both lead to the same check in `openHistoryOnReminderTap`.
 */
import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { type RootStackParamList } from '@/navigation/routes';
import { launchedBy, resetNotifications, tap } from '@/test/fakeNotifications';

import { openHistoryOnReminderTap } from './reminderTaps';

const reminder = {
  identifier: 'code-reminder-0',
  content: { title: 'Mã ưu đãi sắp hết hạn', data: { kind: 'code-reminder', member: 'm1' } },
  trigger: null,
};
const clubMessage = { identifier: 'os-1', content: { title: 'CLB' }, trigger: null };

/** The app's navigation, on the sign-in stack or in the tab area. */
function navigation(start: 'StackScreens' | 'TabScreens') {
  // Reassigned by `resetTo`; `getRootState` reads it at each call, so listeners see the new
  // history.
  let routes: { name: string }[] = [{ name: start }];
  const listeners: (() => void)[] = [];
  const nav = {
    isReady: () => true,
    getRootState: () => ({ routes }),
    navigate: jest.fn(),
    addListener: (_event: 'state', listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    },
    /** The history becomes `name` alone, as sign-in and sign-out make it. */
    resetTo(name: string) {
      routes = [{ name }];
      // Runs after the routes are replaced, because a listener reads the root state as soon as it
      // is called.
      listeners.forEach((listener) => listener());
    },
  };
  return nav;
}
const asRef = (nav: ReturnType<typeof navigation>) =>
  nav as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;

beforeEach(() => resetNotifications());

describe('a tap on a reminder', () => {
  it('opens the code history of a signed-in member, and a club message does not', () => {
    const nav = navigation('TabScreens');
    openHistoryOnReminderTap(asRef(nav));
    tap(clubMessage);
    expect(nav.navigate).not.toHaveBeenCalled();
    tap(reminder);
    expect(nav.navigate).toHaveBeenCalledWith('HistoryScreen');
  });

  it('that started the app waits for the sign-in at start, then opens the history once', () => {
    launchedBy(reminder);
    const nav = navigation('StackScreens');
    openHistoryOnReminderTap(asRef(nav));
    expect(nav.navigate).not.toHaveBeenCalled();
    nav.resetTo('TabScreens');
    // Signing out and in again gives a second arrival at `TabScreens`, which must not open the
    // history again.
    nav.resetTo('StackScreens');
    nav.resetTo('TabScreens');
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('HistoryScreen');
  });
});
