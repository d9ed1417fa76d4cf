/**
 * The buttons that show an icon or a picture and no text of their own, on the
 * real screens: each has the Vietnamese name a screen reader says for it.
 * (The header bar's own buttons are in HeaderBar.test.tsx, the tabs in
 * TabNavigator.test.tsx.)
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { CopyableCode } from '@/core/widgets/CopyableCode';
import { CameraScanScreen } from '@/navigation/CameraScanScreen';
import { LoginScreen } from '@/navigation/LoginScreen';
import { type CameraAccess } from '@/navigation/QrCamera';
import { FellowshipScreen } from '@/screens/content/FellowshipScreen';
import { HomeOffers } from '@/screens/content/HomeOffers';
import { MemberCard } from '@/screens/content/userProfile/MemberCard';
import { HistoryRow } from '@/screens/payment/HistoryRow';
import { PaymentDialog } from '@/screens/rewards/infoProduct/PaymentDialog';
import { SearchScreen } from '@/screens/rewards/SearchScreen';
import { LIST_BANNER_TRADE } from '@/state/actionTypes';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/navigation/QrCamera', () => ({
  QrCamera: () => null,
  useCameraAccess: (): CameraAccess => ({ state: 'granted', canAsk: false, ask: () => {} }),
}));

const OFFER = { id: 7, name: 'Giảm 20% cà phê', partner: { name: 'Quán Gió' }, images: [] };

/** Draws `element` on the real store, as a screen of the app would. */
function renderPart(
  element: ReactElement,
  prepare?: Parameters<typeof renderScreen>[1]['prepare'],
) {
  renderScreen(() => element, { route: 'Part', prepare });
}

type Row = [where: string, name: string, testID: string, show: () => void];

const ROWS: Row[] = [
  [
    'scanner',
    'Đóng',
    'scanner-close',
    () =>
      renderScreen(CameraScanScreen, {
        route: 'CameraScanScreen',
        params: { from: 'loginScreen' },
      }),
  ],
  [
    'directory',
    'Quay lại',
    'fellowship-back',
    () => renderScreen(FellowshipScreen, { route: 'FellowshipScreen' }),
  ],
  [
    'search',
    'Quay lại',
    'search-back',
    () => renderScreen(SearchScreen, { route: 'SearchScreen' }),
  ],
  [
    'search',
    'Tìm kiếm',
    'search-submit',
    () => renderScreen(SearchScreen, { route: 'SearchScreen' }),
  ],
  [
    'home offers',
    'Giảm 20% cà phê, Quán Gió',
    'home-offer',
    () =>
      renderPart(<HomeOffers onOpen={() => {}} onMore={() => {}} />, (store) =>
        store.dispatch({ type: LIST_BANNER_TRADE, payload: [OFFER] }),
      ),
  ],
  [
    'account card',
    'Đổi ảnh đại diện',
    'avatar-button',
    () => renderPart(<MemberCard avatar="" name="An" points="10" onAvatarPress={() => {}} />),
  ],
  [
    'payment dialog',
    'Đóng',
    'payment-dialog-close',
    () =>
      render(
        <PaymentDialog
          visible
          balance={1200}
          missing={800}
          waiting={false}
          onClose={() => {}}
          onPay={() => {}}
        />,
      ),
  ],
  [
    'offer code',
    'Sao chép mã BRV0001',
    'copy-code',
    () => render(<CopyableCode code="BRV0001" iconSize={22} />),
  ],
];

describe('pictures for screen readers', () => {
  it('names the pictures that carry meaning', async () => {
    renderPart(
      <>
        <MemberCard avatar="" name="An" points="10" onAvatarPress={() => {}} />
        <HistoryRow item={{ code: 'BRV0001', endDate: '2027-01-17' }} onOpen={() => {}} />
      </>,
    );
    await act(async () => {});
    expect(screen.getByRole('img', { name: 'Thẻ hội viên CLB Brevan' })).toBeOnTheScreen();
    expect(screen.getByRole('img', { name: 'Mã QR của mã BRV0001' })).toBeOnTheScreen();
  });

  it('hides the ones that only decorate', async () => {
    renderScreen(LoginScreen, { route: 'Login' });
    await act(async () => {});
    expect(screen.queryByTestId('login-header')).toBeNull();
    expect(screen.getByTestId('login-header', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('icon buttons for screen readers', () => {
  it.each(ROWS)('%s: "%s" is the button %s', async (_where, name, testID, show) => {
    show();
    // Let the icons load their font and the first answers settle.
    await act(async () => {});
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
  });
});
