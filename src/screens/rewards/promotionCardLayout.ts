/**
 * The geometry of a promotion card. Every part of the card has a fixed height
 * except the picture, whose area is 2:1 of the card's inner width, so a list
 * knows where each card sits from the list's width and the phone's text size
 * alone and can scroll to any of 1,000 cards without drawing the ones in
 * between. `PromotionCard` takes its sizes from here; keep the two together.
 */

/** Width to height of every promotion picture area. */
export const PICTURE_ASPECT = 2;

export const CARD_GEOMETRY = {
  /** Space above each card. */
  gap: 10,
  /** Space left and right of each card. */
  side: 10,
  /** The partner line: logo and two lines of text. */
  partnerLine: 52,
  logo: 36,
  partnerNameLine: 18,
  sloganLine: 16,
  /** The kind band under the picture (gifts for points only). */
  band: 26,
  bandLine: 17,
  /** Three lines of the promotion's name, always, so every card has the same height. */
  nameTop: 8,
  nameLine: 19,
  nameLines: 3,
  /** Space above the thin rule under the name; the rule itself is one hairline. */
  ruleTop: 8,
  /** The last line: end date and area. */
  footer: 30,
  footerLine: 16,
} as const;

/**
 * The heights of the card's parts that hold text, at the phone's text size
 * `fontScale` (1 at the standard size): the phones draw line heights times
 * their text size, so each box grows with its lines and nothing is cut at
 * 200 %; below the size its lines need, a box keeps its standard height.
 */
export function cardTextBoxes(fontScale: number) {
  const g = CARD_GEOMETRY;
  const scale = Math.max(1, fontScale);
  const grown = (standard: number, lines: number) => Math.max(standard, Math.ceil(lines * scale));
  return {
    partnerLine: grown(g.partnerLine, g.partnerNameLine + g.sloganLine + 12),
    band: grown(g.band, g.bandLine + 9),
    name: Math.ceil(g.nameLine * g.nameLines * scale),
    footer: grown(g.footer, g.footerLine + 14),
  };
}

/**
 * Height of one card with the gap above it, for a list `listWidth` wide, at
 * the phone's text size `fontScale`. `hairline` is the width of the card's
 * border and of its rule (`StyleSheet.hairlineWidth`).
 */
export function promotionCardLength(
  listWidth: number,
  withPoints: boolean,
  hairline: number,
  fontScale = 1,
): number {
  const g = CARD_GEOMETRY;
  const boxes = cardTextBoxes(fontScale);
  const inner = Math.max(0, listWidth - 2 * g.side - 2 * hairline);
  return (
    g.gap +
    2 * hairline +
    boxes.partnerLine +
    inner / PICTURE_ASPECT +
    (withPoints ? boxes.band : 0) +
    g.nameTop +
    boxes.name +
    g.ruleTop +
    hairline +
    boxes.footer
  );
}
