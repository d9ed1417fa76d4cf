import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { type Promotion } from '@/api/types';
import { showAlert } from '@/core/alert';
import {
  getDeviceToken,
  getPermissionGranted,
  requestPermission,
  subscribeToMessages,
} from '@/core/push';
import { Pager } from '@/core/widgets/Pager';
import { firstPicture } from '@/screens/rewards/promotionFields';
import { GET_BANNER_SUCCESS, GET_COUNT_NOTI_SUCCESS } from '@/state/actionTypes';
import { CLUB_TOKEN, POINTS_TOKEN, renderContentScreen, settle } from '@/test/contentScreen';
import { backend } from '@/test/fakeBackend';
import { itemAt } from '@/test/itemAt';
import { parsedAnswer } from '@/test/parsed';

import { isHomeBanner } from './HomeBannerSlider';
import { HomeScreen } from './HomeScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('@/core/push', () => ({
  receivesPush: true,
  getPermissionGranted: jest.fn(),
  requestPermission: jest.fn(),
  getDeviceToken: jest.fn(),
  subscribeToMessages: jest.fn(),
}));
jest.mock('@/core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/screens/rewards/promotionFields', () => {
  const actual = jest.requireActual('@/screens/rewards/promotionFields');
  return { ...actual, firstPicture: jest.fn(actual.firstPicture) };
});

const OFFERS_REQUEST = {
  type: 'banner',
  skip: 0,
  limit: 20,
  category: -1,
  promotionType: 'percent, gift, stamp, exchange, giftPoint',
  sort: 'hot',
};

type Lists = { offers?: unknown[]; logos?: unknown[]; count?: number };

function answerWith({ offers = [], logos = [], count = 0 }: Lists) {
  backend.getAllVoucher.mockResolvedValue(parsedAnswer('getAllVoucher', { code: 0, data: offers }));
  backend.getListLGPartner.mockResolvedValue(
    parsedAnswer('getListLGPartner', { code: 0, data: logos }),
  );
  backend.getCountNoti.mockResolvedValue({ code: 0, data: count });
}

async function showHome(options: { banners?: unknown[]; tarvo?: object | null } = {}) {
  const view = await renderContentScreen(HomeScreen, { route: 'HomeScreen', tarvo: options.tarvo });
  if (options.banners) {
    act(() => {
      view.store.dispatch({
        type: GET_BANNER_SUCCESS,
        payload: parsedAnswer('banner', { code: 0, data: options.banners }),
      });
    });
  }
  await settle();
  return view;
}

const offer = (id: number, images: unknown = [`http://127.0.0.1/files/o${id}.png`]) =>
  ({ id, name: `Ưu đãi ${id}`, images }) as Promotion;

beforeEach(() => {
  jest.clearAllMocks();
  answerWith({});
  jest.mocked(getPermissionGranted).mockResolvedValue(false);
  jest.mocked(requestPermission).mockResolvedValue(true);
  jest.mocked(subscribeToMessages).mockReturnValue(() => {});
});

describe('HomeScreen first show', () => {
  it('asks for the offers, the partner logos and the unread count, in that order', async () => {
    answerWith({ count: 4 });
    await showHome();
    expect(backend.getAllVoucher).toHaveBeenCalledWith({ ...OFFERS_REQUEST, token: POINTS_TOKEN });
    expect(backend.getListLGPartner).toHaveBeenCalledWith({ token: POINTS_TOKEN });
    expect(backend.getCountNoti).toHaveBeenCalledWith({ tokenUser: CLUB_TOKEN });
    const order = [backend.getAllVoucher, backend.getListLGPartner, backend.getCountNoti].map(
      (op) => itemAt(jest.mocked(op).mock.invocationCallOrder, 0),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(screen.getByTestId('header-badge')).toHaveTextContent('4');
  });

  it.each([
    ['no points session at all', null],
    ['a refused points session', { err: 'Tài khoản chưa liên kết' }],
  ])('still shows and sends its requests without a points credential for %s', async (_, tarvo) => {
    await showHome({ tarvo });
    expect(backend.getAllVoucher).toHaveBeenCalledWith({ ...OFFERS_REQUEST, token: undefined });
    expect(backend.getListLGPartner).toHaveBeenCalledWith({ token: undefined });
    expect(screen.getByText('Câu lạc bộ Brevan')).toBeOnTheScreen();
  });

  it('with empty lists shows the heading with only "Xem thêm", the club box and empty carousels', async () => {
    await showHome();
    expect(screen.getByText('Ưu đãi cho bạn')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('home-offer')).toHaveLength(0);
    expect(screen.getByText('Xem thêm')).toBeOnTheScreen();
    expect(screen.getByText('Câu lạc bộ Brevan')).toBeOnTheScreen();
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('home-banners')).toHaveStyle({ width, height: width / 2 });
    expect(screen.queryAllByTestId('home-banner')).toHaveLength(0);
    expect(screen.queryAllByTestId('home-partner')).toHaveLength(0);
  });
});

describe('HomeScreen offers and shortcuts', () => {
  it('lists the offers with "Xem thêm" last and opens a tapped offer as it is held', async () => {
    const withoutPicture = offer(2, []);
    answerWith({ offers: [offer(1), withoutPicture, null, offer(3, 'bad')] });
    const { current } = await showHome();
    expect(screen.getAllByTestId('home-offer')).toHaveLength(3);
    expect(screen.getAllByTestId('home-offer-blank')).toHaveLength(2);

    fireEvent.press(itemAt(screen.getAllByTestId('home-offer'), 1));
    expect(current()).toEqual({
      name: 'InfoProductScreen',
      params: { item: withoutPicture, noPoint: true },
    });
  });

  it.each([
    ['home-offers-more', 'TradeScreen'],
    ['home-trade', 'TradeScreen'],
    ['home-events', 'EventScreen'],
    ['home-members', 'FellowshipScreen'],
  ])('%s opens %s', async (testID, route) => {
    const { current } = await showHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(current().name).toBe(route);
  });

  it('redraws none of its sections for a new unread count', async () => {
    answerWith({
      offers: [offer(1), offer(2)],
      logos: [{ image: 'http://127.0.0.1/files/l1.png' }],
    });
    const { store } = await showHome({
      banners: [{ type: 1, imageUrl: 'http://127.0.0.1/files/b1.png' }],
    });
    jest.mocked(firstPicture).mockClear();
    act(() => {
      store.dispatch({ type: GET_COUNT_NOTI_SUCCESS, payload: 12 });
    });
    expect(screen.getByTestId('header-badge')).toHaveTextContent('12');
    expect(firstPicture).not.toHaveBeenCalled();
  });
});

describe('HomeScreen banners', () => {
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('a banner of type %p is shown: %p', (type, shown) => {
    expect(isHomeBanner({ type })).toBe(shown);
  });

  it('slides only the club banners, in their stored order', async () => {
    const banners = [
      { type: 2, imageUrl: 'http://127.0.0.1/files/b2.png' },
      null,
      { type: '1', imageUrl: 'http://127.0.0.1/files/b3.png' },
      { type: 1, imageUrl: 'http://127.0.0.1/files/b4.png' },
    ];
    await showHome({ banners });
    const slider = within(screen.getByTestId('home-banners')).UNSAFE_getByType(Pager);
    expect(slider.props.data).toEqual([{ ...banners[2], type: 1 }, banners[3]]);
    const first = itemAt(screen.getAllByTestId('home-banner-picture'), 0);
    expect(first.props.source).toEqual({ uri: 'http://127.0.0.1/files/b3.png' });
  });

  it('slides only the partner logos that have a picture, in their stored order', async () => {
    answerWith({
      logos: [
        { image: 'http://127.0.0.1/files/l1.png' },
        null,
        { image: '' },
        { image: 'http://127.0.0.1/files/l2.png' },
      ],
    });
    await showHome();
    const band = within(screen.getByTestId('home-partners')).UNSAFE_getByType(Pager);
    expect(band.props.data).toEqual([
      { image: 'http://127.0.0.1/files/l1.png' },
      { image: 'http://127.0.0.1/files/l2.png' },
    ]);
  });
});

describe('HomeScreen push registration', () => {
  it('with the permission granted registers the device and then listens for messages', async () => {
    jest.mocked(getPermissionGranted).mockResolvedValue(true);
    jest.mocked(getDeviceToken).mockResolvedValue('fcm-token-1');
    await showHome();
    expect(backend.pushFCM).toHaveBeenCalledWith({
      fcmToken: 'fcm-token-1',
      bundleId: 'zev.edirodova',
      appName: 'CLBBrevan',
      tokenUser: CLUB_TOKEN,
    });
    expect(subscribeToMessages).toHaveBeenCalledTimes(1);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['with its title', { title: 'Họp mặt', body: 'Tối nay 19h' }, 'Họp mặt'],
    ['without a title', { body: 'Tối nay 19h' }, 'Thông báo'],
  ])('shows an arriving message %s and refreshes the bell count', async (_, message, title) => {
    jest.mocked(getPermissionGranted).mockResolvedValue(true);
    jest.mocked(getDeviceToken).mockResolvedValue('fcm-token-1');
    const { store } = await showHome();
    const handler = itemAt(jest.mocked(subscribeToMessages).mock.calls, 0)[0];
    backend.getCountNoti.mockResolvedValue({ code: 0, data: 5 });

    await act(async () => handler(message));
    await settle();

    expect(backend.getCountNoti).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('header-badge')).toHaveTextContent('5');
    expect(store.getState().uiState).toMatchObject({
      showMessage: true,
      contentMess: 'Tối nay 19h',
      titleMes: title,
    });
  });

  it('asks for the permission and tells a refusal, without registering', async () => {
    jest.mocked(requestPermission).mockResolvedValue(false);
    await showHome();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('use rejected the permission');
    expect(backend.pushFCM).not.toHaveBeenCalled();
  });

  it('ends quietly when the permission cannot be read: no question, no alert', async () => {
    jest.mocked(getPermissionGranted).mockResolvedValue(undefined);
    jest.mocked(requestPermission).mockResolvedValue(false);
    await showHome();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(backend.pushFCM).not.toHaveBeenCalled();
    expect(subscribeToMessages).not.toHaveBeenCalled();
  });

  it('does not register during this showing even when the permission is granted now', async () => {
    await showHome();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(backend.pushFCM).not.toHaveBeenCalled();
    expect(subscribeToMessages).not.toHaveBeenCalled();
  });

  it('ends quietly when the device has no push token', async () => {
    jest.mocked(getPermissionGranted).mockResolvedValue(true);
    jest.mocked(getDeviceToken).mockResolvedValue(undefined);
    await showHome();
    expect(backend.pushFCM).not.toHaveBeenCalled();
    expect(subscribeToMessages).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('stops listening when home goes away', async () => {
    const unsubscribe = jest.fn();
    jest.mocked(subscribeToMessages).mockReturnValue(unsubscribe);
    jest.mocked(getPermissionGranted).mockResolvedValue(true);
    jest.mocked(getDeviceToken).mockResolvedValue('fcm-token-1');
    await showHome();
    screen.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
