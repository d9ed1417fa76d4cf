/*
 * Checks where the separator puts its dashes. The test renderer lays nothing out, so the helper
 * sends the line a layout event of a chosen length and reads the dashes' flattened styles back as
 * numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { DashedLine } from './DashedLine';

type Dash = { left: number; top: number; width: number; height: number };

function dashesOf(vertical: boolean, length: number): Dash[] {
  render(<DashedLine vertical={vertical} />);
  const line = screen.getByTestId('dashed-line');
  const layout = vertical ? { width: 2, height: length } : { width: length, height: 2 };
  fireEvent(line, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
  return screen
    .getByTestId('dashed-line')
    .children.map((dash) => StyleSheet.flatten((dash as ReactTestInstance).props.style)) as Dash[];
}

describe('DashedLine', () => {
  // At 40 long the dashes start at 0, 17 and 34, and the last keeps 40 - 34 = 6. At 29 the second
  // ends exactly at 17 + 12, so nothing is cut.
  it.each([
    // Dashes of 12 with gaps of 5; the last dash is cut where the line ends.
    [
      false,
      40,
      [
        [0, 12],
        [17, 12],
        [34, 6],
      ],
    ],
    [
      true,
      29,
      [
        [0, 12],
        [17, 12],
      ],
    ],
  ] as const)('vertical %p, %p long: dashes at %j', (vertical, length, expected) => {
    const dashes = dashesOf(vertical, length);
    const along = dashes.map((dash) =>
      vertical ? [dash.top, dash.height] : [dash.left, dash.width],
    );
    expect(along).toEqual(expected);
    for (const dash of dashes) {
      expect(vertical ? [dash.left, dash.width] : [dash.top, dash.height]).toEqual([0.5, 1]);
    }
  });
});
