import { act, screen } from '@testing-library/react-native';

import { type CompanyDetail } from '@/api/types';
import { config } from '@/core/config';
import { GET_PROFILE_COMPANY_SUCCESS } from '@/state/actionTypes';
import { CLUB_TOKEN, renderContentScreen, settle } from '@/test/contentScreen';
import { backend } from '@/test/fakeBackend';
import { parsedAnswer } from '@/test/parsed';
import { colors } from '@/theme/colors';

import { CompanyDetailScreen } from './CompanyDetailScreen';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());

const FULL: CompanyDetail = {
  image: 'http://127.0.0.1/files/c7.png',
  name: 'CÔNG TY BẢY',
  address: '7 Tràng Tiền, Hà Nội',
  description: 'Nhà phân phối thiết bị.',
};

async function showCompany(answer: unknown, before?: CompanyDetail) {
  if (answer === undefined) backend.getProfileCompany.mockResolvedValue(undefined);
  else
    backend.getProfileCompany.mockResolvedValue(
      parsedAnswer('getProfileCompany', { code: 0, message: 'Thành công', data: answer }),
    );
  const view = await renderContentScreen(CompanyDetailScreen, {
    route: 'CompanyDetailScreen',
    params: { pramCompany: { id: 7, name: 'từ danh bạ', image: '' } },
  });
  if (before) {
    act(() => {
      view.store.dispatch({ type: GET_PROFILE_COMPANY_SUCCESS, payload: before });
    });
  }
  await settle();
  return view;
}

// The picture only decorates the page (the name follows it): screen readers skip it.
const picture = () => screen.getByTestId('company-picture', { includeHiddenElements: true });

beforeEach(() => jest.clearAllMocks());

describe('CompanyDetailScreen', () => {
  it('asks for the tapped company and shows its profile', async () => {
    await showCompany(FULL);
    expect(backend.getProfileCompany).toHaveBeenCalledWith({ id: 7, token: CLUB_TOKEN });
    expect(screen.getByText('THÔNG TIN CÔNG TY')).toBeOnTheScreen();
    expect(screen.getByTestId('header-back')).toBeOnTheScreen();
    expect(picture().props.source).toEqual({ uri: FULL.image });
    expect(picture()).toHaveStyle({ height: 200 });
    expect(screen.getByText('CÔNG TY BẢY')).toHaveStyle({
      color: colors.PRIMARY,
      textAlign: 'center',
    });
    expect(screen.getByText('Địa chỉ:', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText(FULL.address!)).toBeOnTheScreen();
    expect(screen.getByText('Giới thiệu:', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText(FULL.description!)).toBeOnTheScreen();
  });

  it.each([
    ['no address', { ...FULL, address: '' }, 'Địa chỉ:', 'Giới thiệu:'],
    ['no description', { ...FULL, description: undefined }, 'Giới thiệu:', 'Địa chỉ:'],
  ])('leaves out the label of a company with %s', async (_, answer, missing, kept) => {
    await showCompany(answer);
    expect(screen.queryByText(missing, { exact: false })).toBeNull();
    expect(screen.getByText(kept, { exact: false })).toBeOnTheScreen();
  });

  it('shows only the placeholder picture when nothing has loaded yet', async () => {
    await showCompany(undefined);
    expect(picture().props.source).toEqual({ uri: config.companyPlaceholderUrl });
    expect(screen.queryByText('Địa chỉ:', { exact: false })).toBeNull();
  });

  it('keeps the company loaded last when the answer fails', async () => {
    await showCompany(undefined, FULL);
    expect(screen.getByText('CÔNG TY BẢY')).toBeOnTheScreen();
  });

  it('draws a profile with fields of the wrong kind without breaking', async () => {
    await showCompany({ image: 12, name: 99, address: null, description: ['x'] });
    expect(picture().props.source).toEqual({ uri: config.companyPlaceholderUrl });
    expect(screen.getByText('99')).toBeOnTheScreen();
    expect(screen.queryByText('Địa chỉ:', { exact: false })).toBeNull();
  });
});
