import { act, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { LoginScreen } from '@/navigation/LoginScreen';
import { LOGIN_SUCCESS } from '@/state/actionTypes';
import { backend } from '@/test/fakeBackend';
import { textsCutAt } from '@/test/largeText';
import { renderScreen } from '@/test/renderScreen';

import { FellowshipScreen } from './content/FellowshipScreen';
import { NotificationScreen } from './content/NotificationScreen';
import { UserScreen } from './content/UserScreen';
import { HistoryScreen } from './payment/HistoryScreen';
import { ExchangeVoucherScreen } from './rewards/ExchangeVoucherScreen';
import { SearchScreen } from './rewards/SearchScreen';
import { TradeScreen } from './rewards/TradeScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());

const screens: [string, ComponentType<never>][] = [
  ['LoginScreen', LoginScreen as ComponentType<never>],
  ['SearchScreen', SearchScreen as ComponentType<never>],
  ['TradeScreen', TradeScreen as ComponentType<never>],
  ['FellowshipScreen', FellowshipScreen as ComponentType<never>],
  ['UserScreen', UserScreen as ComponentType<never>],
  ['HistoryScreen', HistoryScreen as ComponentType<never>],
  ['NotificationScreen', NotificationScreen as ComponentType<never>],
  ['ExchangeVoucherScreen', ExchangeVoucherScreen as ComponentType<never>],
];

const LONG = 'Công ty Cổ phần Thương mại và Dịch vụ Phương Nam Toàn Cầu';

beforeEach(() => {
  backend.getAllCompany.mockResolvedValue({
    message: 'Thành công',
    data: [{ _id: 'c1', name: LONG, logo: '' }] as never,
  });
  backend.getListCareers.mockResolvedValue({ code: 0, data: [{ id: 1, name: LONG }] as never });
  backend.notification.mockResolvedValue({
    code: 0,
    data: [{ _id: 'n1', title: LONG, content: LONG, createdAt: Date.now(), seen: false }] as never,
  });
  backend.getAllVoucher.mockResolvedValue({ code: 0, data: [] });
  backend.getCodeHistory.mockResolvedValue({
    code: 0,
    data: [
      {
        code: 'BRV15756476',
        endDate: Date.now(),
        partner: { name: LONG },
        promotion: { name: LONG, images: [] },
      },
    ] as never,
  });
});

const member = {
  name: 'Nguyễn Văn An',
  birthday: new Date(1985, 5, 15).getTime(),
  timeAccess: new Date(2019, 2, 8).getTime(),
  gender: 1,
  phone: '02438886688',
  email: 'an.nguyen@minhphat.vn',
  address: LONG,
  career: 1,
  companyInfo: { name: LONG, address: LONG },
};

describe('at the largest text size', () => {
  it.each(screens)('%s cuts none of its fixed texts, fields or buttons', async (route, Screen) => {
    renderScreen(Screen, {
      route,
      clubToken: 'club-token',
      tarvo: { token: { token: 'points' }, tarvo: 1200 },
      prepare: (store) => store.dispatch({ type: LOGIN_SUCCESS, payload: member }),
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(textsCutAt(screen.root)).toEqual([]);
  });
});
