import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/core/config';
import { CLUB_TOKEN, renderContentScreen, settle } from '@/test/contentScreen';
import { backend } from '@/test/fakeBackend';

import { EventScreen } from './EventScreen';
import { InformationScreen } from './InformationScreen';

// The web view is a platform seam: the stand-in shows which page it was given.
jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());
jest.mock('./ClubWebView', () => {
  const { Text } = jest.requireActual('react-native');
  return { ClubWebView: ({ uri }: { uri: string }) => <Text testID="web-page">{uri}</Text> };
});

beforeEach(() => jest.clearAllMocks());

describe('news and events pages', () => {
  it.each([
    ['InformationScreen', InformationScreen, 'TIN TỨC', 1, 'tin-tuc/tin-hoat-dong-clb'],
    ['EventScreen', EventScreen, 'SỰ KIỆN', 2, 'tin-tuc/tim-kiem'],
  ])(
    '%s shows its website page and sends one news request',
    async (route, Screen, title, genres, path) => {
      await renderContentScreen(Screen, { route });
      await settle();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByTestId('web-page')).toHaveTextContent(`${config.websiteUrl}${path}`);
      expect(backend.getTinTuc).toHaveBeenCalledTimes(1);
      expect(backend.getTinTuc).toHaveBeenCalledWith({
        skip: 0,
        limit: 10,
        genres,
        token: CLUB_TOKEN,
      });
    },
  );

  it('the news tab has no back button; the events screen goes back', async () => {
    await renderContentScreen(InformationScreen, { route: 'InformationScreen' });
    expect(screen.queryByTestId('header-back')).toBeNull();
    screen.unmount();

    const { current } = await renderContentScreen(EventScreen, { route: 'EventScreen' });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(current().name).toBe('Start');
  });
});
