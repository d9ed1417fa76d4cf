import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { drawnSize, LARGEST_FONT_SCALE } from '@/test/largeText';
import { parsedPromotion } from '@/test/parsed';
import { loadIconFonts, promotion } from '@/test/rewardsScreen';
import { images } from '@/theme/images';

import { PromotionCard } from './PromotionCard';
import { CARD_GEOMETRY, promotionCardLength } from './promotionCardLayout';

jest.mock('@/api/client', () => jest.requireActual('@/test/fakeBackend').fakeClient());

beforeAll(loadIconFonts);

function renderCard(fields: Record<string, unknown>, withPoints = true) {
  const onOpen = jest.fn();
  // The card is drawn from what the platform's list hands over.
  const item = parsedPromotion(promotion(fields));
  render(<PromotionCard item={item} withPoints={withPoints} onOpen={onOpen} />);
  return { item, onOpen };
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

/** The phone's text size, as the window reports it to `useWindowDimensions`. */
function setFontScale(fontScale: number) {
  const window = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } }));
}

const heightOf = (view: ReactTestInstance) =>
  (StyleSheet.flatten(view.props.style) as ViewStyle).height as number;

/** The nearest enclosing view whose style sets a height: the box a text stands in. */
function boxOf(text: ReactTestInstance): ReactTestInstance {
  for (let node = text.parent; node; node = node.parent) {
    if (typeof node.type === 'string' || node.props.style === undefined) continue;
    if (typeof heightOf(node) === 'number') return node;
  }
  throw new Error('the text stands in no box of a set height');
}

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

  describe.each([1, 1.3, LARGEST_FONT_SCALE])('at text size %p', (fontScale) => {
    afterEach(() => setFontScale(1));

    it('gives every text the room of its lines, and the list the height the card takes', () => {
      setFontScale(fontScale);
      renderCard({ partner: { name: 'Đối tác', slogan: 'Khẩu hiệu' }, name: 'Tên ưu đãi' });
      const lineOf = (t: ReactTestInstance) => drawnSize(t, fontScale).lineHeight;
      const partnerName = screen.getByText('Đối tác');
      const name = screen.getByText('Tên ưu đãi');
      const kind = screen.getByTestId('promotion-kind');
      const date = screen.getByTestId('promotion-date');
      const boxes = {
        partnerLine: heightOf(boxOf(partnerName)),
        band: heightOf(boxOf(kind)),
        name: heightOf(name),
        footer: heightOf(boxOf(date)),
      };
      // Half a point of rounding either way.
      expect(boxes.partnerLine).toBeGreaterThanOrEqual(
        lineOf(partnerName) + lineOf(screen.getByText('Khẩu hiệu')) - 0.5,
      );
      expect(boxes.band).toBeGreaterThanOrEqual(lineOf(kind) - 0.5);
      expect(boxes.name).toBeGreaterThanOrEqual(CARD_GEOMETRY.nameLines * lineOf(name) - 0.5);
      expect(boxes.footer).toBeGreaterThanOrEqual(lineOf(date) - 0.5);

      // What the browser's list reckons a card takes is what the card's boxes add up to.
      const width = 390;
      const hairline = StyleSheet.hairlineWidth;
      const g = CARD_GEOMETRY;
      const around =
        g.gap + 3 * hairline + (width - 2 * g.side - 2 * hairline) / 2 + g.nameTop + g.ruleTop;
      expect(promotionCardLength(width, true, hairline, fontScale) - around).toBeCloseTo(
        boxes.partnerLine + boxes.band + boxes.name + boxes.footer,
      );
    });
  });
});
