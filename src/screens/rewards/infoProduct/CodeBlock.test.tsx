import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderScreen } from '@/test/renderScreen';

import { CodeBlock } from './CodeBlock';

jest.mock('expo-keep-awake');
jest.mock('expo-brightness', () => ({
  isUsingSystemBrightnessAsync: jest.fn(async () => true),
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
beforeEach(() => jest.clearAllMocks());

describe('the code block for screen readers', () => {
  it('names the QR code and the copy button after the code, and spells the code', async () => {
    renderScreen(() => <CodeBlock code="BRV-77A" endDate="2027-01-17" />, { route: 'Part' });
    await act(async () => {});
    const block = within(screen.getByTestId('code-block'));
    expect(block.getByRole('img', { name: 'Mã QR của mã BRV-77A' })).toBeOnTheScreen();
    expect(block.getByRole('button', { name: 'Sao chép mã BRV-77A' })).toBeOnTheScreen();
    expect(block.getByTestId('code-text')).toHaveTextContent('BRV-77A', { exact: true });
    expect(block.getByTestId('code-text')).toHaveAccessibleName('B R V - 7 7 A');
  });
});

describe('the code opened full screen', () => {
  const brightness = jest.requireMock<Record<string, jest.Mock>>('expo-brightness');

  async function openBy(testID: 'code-qr' | 'code-text') {
    renderScreen(
      () => <CodeBlock code="BRV15756476" endDate="2027-01-17" partnerName="Nhà hàng Sen" />,
      { route: 'Part' },
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {});
    return screen.getByTestId('full-screen-code');
  }

  it.each(['code-qr', 'code-text'] as const)(
    'opens from %s: large QR, the code grouped and spelled, its last day and the partner',
    async (testID) => {
      const full = within(await openBy(testID));
      expect(full.getByRole('img', { name: 'Mã QR của mã BRV15756476' })).toBeOnTheScreen();
      expect(full.getByTestId('full-screen-code-text')).toHaveTextContent('BRV1 5756 476');
      expect(full.getByTestId('full-screen-code-text')).toHaveAccessibleName(
        'B R V 1 5 7 5 6 4 7 6',
      );
      expect(full.getByText('Hạn sử dụng')).toBeOnTheScreen();
      expect(full.getByText('17/01/2027')).toBeOnTheScreen();
      expect(full.getByText('Nhà hàng Sen')).toBeOnTheScreen();
    },
  );

  it.each([
    ['"Đóng"', () => fireEvent.press(screen.getByTestId('full-screen-code-close'))],
    ['a tap anywhere', () => fireEvent.press(screen.getByTestId('full-screen-code'))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('raises the brightness while it shows and gives it back on %s', async (_name, close) => {
    await openBy('code-qr');
    expect(brightness.setBrightnessAsync).toHaveBeenCalledWith(1);
    act(() => {
      close();
    });
    await act(async () => {});
    expect(screen.queryByTestId('full-screen-code')).toBeNull();
    expect(brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });
});
