import { fireEvent, render, screen } from '@testing-library/react-native';

import { drawnSize, LARGEST_FONT_SCALE } from '@/test/largeText';
import { parsedPromotion } from '@/test/parsed';
import { images } from '@/theme/images';

import { PromotionCard } from './PromotionCard';
import { loadIconFonts, promotion } from './rewardsTestHarness';

jest.mock('@/api/tarvo');

beforeAll(loadIconFonts);

function renderCard(fields: Record<string, unknown>, withPoints = true) {
  const onOpen = jest.fn();
  // The card is drawn from what the platform's list hands over.
  const item = parsedPromotion(promotion(fields));
  render(<PromotionCard item={item} withPoints={withPoints} onOpen={onOpen} />);
  return { item, onOpen };
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('PromotionCard', () => {
  it.each([
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
  ])('shows the price %p as "%s" above "điểm Tarvo"', (exchangePoint, shown) => {
    renderCard({ exchangePoint });
    expect(text('promotion-price')).toBe(shown);
    expect(screen.getByText('điểm Tarvo')).toBeOnTheScreen();
  });

  it('reads the points tag as one and keeps its price on the tag at the largest text size', () => {
    renderCard({ exchangePoint: 1234567 });
    expect(screen.getByRole('img', { name: '1,234,567 điểm Tarvo' })).toBeOnTheScreen();
    // The tag picture is 52 points high: price and unit grow at most 1.3 times, and
    // the price shrinks to fit the tag's width rather than running past it.
    const price = screen.getByTestId('promotion-price');
    const unit = screen.getByText('điểm Tarvo');
    const tall =
      drawnSize(price, LARGEST_FONT_SCALE).lineHeight +
      drawnSize(unit, LARGEST_FONT_SCALE).lineHeight;
    expect(tall).toBeLessThanOrEqual(52);
    expect(price.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  it.each<[string, unknown, string]>([
    ['milliseconds', new Date(2027, 2, 5, 9).getTime(), 'Áp dụng tới 05/03/2027'],
    ['milliseconds as text', String(new Date(2027, 11, 31, 9).getTime()), 'Áp dụng tới 31/12/2027'],
    ['an ISO text', new Date(2026, 6, 1, 9).toISOString(), 'Áp dụng tới 01/07/2026'],
    ['garbage', 'soon', 'Áp dụng tới '],
    ['nothing', null, 'Áp dụng tới '],
  ])('shows an end date given as %s', (_, endDate, shown) => {
    renderCard({ endDate });
    expect(text('promotion-date')).toBe(shown);
  });

  it('shows the first picture, the kind band and the area', () => {
    renderCard({ images: ['http://x/a.png', 'http://x/b.png'], type: 3, area: 'Đà Nẵng' });
    expect(screen.getByTestId('promotion-picture').props.source).toEqual({ uri: 'http://x/a.png' });
    expect(text('promotion-kind')).toBe('Phiếu mua hàng');
    expect(text('promotion-area')).toBe('Đà Nẵng');
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
    ['a text instead of a list', 'http://x/a.png'],
    ['a list starting with null', [null, 'http://x/a.png']],
  ])('shows the placeholder picture and still the badge for %s of pictures', (_, pictures) => {
    renderCard({ images: pictures });
    expect(screen.getByTestId('promotion-placeholder').props.source).toBe(images.GIFT_ERR);
    expect(text('promotion-price')).toBe('1,000');
  });

  it('falls back to the placeholder when the picture does not load', () => {
    renderCard({ images: ['http://x/missing.png'] });
    fireEvent(screen.getByTestId('promotion-picture'), 'error');
    expect(screen.getByTestId('promotion-placeholder').props.source).toBe(images.GIFT_ERR);
  });

  it.each([0, 6])('leaves the band empty for kind %i', (type) => {
    renderCard({ type });
    expect(text('promotion-kind')).toBe('');
  });

  it('leaves out the badge and the band for offers', () => {
    renderCard({}, false);
    expect(screen.queryByTestId('promotion-price')).toBeNull();
    expect(screen.queryByTestId('promotion-kind')).toBeNull();
    expect(screen.getByTestId('promotion-date')).toBeOnTheScreen();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no partner', { partner: undefined }],
    ['a partner that is a text', { partner: 'Shop' }],
    ['a partner with numbers and objects', { partner: { name: 7, slogan: {}, logo: 3 } }],
    [
      'a name, area and price of the wrong kinds',
      { name: { vi: 'x' }, area: 12, exchangePoint: 'abc' },
    ],
    ['an id as text and a kind as text', { id: 'p-1', type: '2' }],
  ])('draws a card with %s', (_, fields) => {
    const { item, onOpen } = renderCard(fields);
    fireEvent.press(screen.getByTestId('promotion-card'));
    expect(onOpen).toHaveBeenCalledWith(item);
  });
});
