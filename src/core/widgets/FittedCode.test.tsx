/*
 * Renders FittedCode with a given width and plays the phone's part by firing the text layout
 * event, since nothing is really laid out here. The component adds up the reported line widths,
 * works out its size from the sum, and the tests then read the text and flattened style it drew. A
 * layout must be reported before any shrinking can be expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { FittedCode } from './FittedCode';

const CODE = 'BRV332E35EEFB';
const STYLE = { fontSize: 30, letterSpacing: 2 };

/** The phone lays the code out: lines of these widths at the size it is drawn. */
function laidOut(...widths: number[]) {
  act(() => {
    fireEvent(screen.getByTestId('code'), 'textLayout', {
      nativeEvent: { lines: widths.map((width) => ({ width })) },
    });
  });
}

const code = () => screen.getByTestId('code');
const drawn = (): TextStyle => StyleSheet.flatten(code().props.style);

describe('FittedCode', () => {
  it('shows the code as given, or grouped by fours with spaces to be read out', () => {
    const { rerender } = render(<FittedCode testID="code" code={CODE} style={STYLE} width={300} />);
    expect(screen.getByTestId('code')).toHaveTextContent(CODE, { exact: true });
    rerender(<FittedCode testID="code" code={CODE} style={STYLE} width={300} spaced />);
    // The 13 characters are cut 4, 4, 4 and 1, so the last group is a single letter.
    expect(screen.getByTestId('code')).toHaveTextContent('BRV3 32E3 5EEF B', { exact: true });
  });

  it('shows a code with separators of its own as given, grouped by them', () => {
    render(<FittedCode testID="code" code="BRV-2027-ABCDEFGH" style={STYLE} width={300} spaced />);
    expect(screen.getByTestId('code')).toHaveTextContent('BRV-2027-ABCDEFGH', { exact: true });
  });

  it('keeps its size where the code fits its line', () => {
    render(<FittedCode testID="code" code={CODE} style={STYLE} minFontSize={20} width={300} />);
    // 30 * 300 * 0.98 / 250 would give 35.28, but the size is capped at the style's own 30.
    laidOut(250);
    expect(code()).toHaveStyle({ fontSize: 30, letterSpacing: 2 });
  });

  it('shrinks, spacing and all, to the size at which the code fits its line', () => {
    render(<FittedCode testID="code" code={CODE} style={STYLE} minFontSize={20} width={240} />);
    // Wrapped over two lines at its size: 300 wide on one.
    laidOut(180, 120);
    // 30 * 240 * 0.98 / 300 gives 23.52: under the exact fit of 24 by the margin kept from the
    // edge.
    const { fontSize = 0, letterSpacing } = drawn();
    expect(fontSize).toBeLessThanOrEqual(24);
    expect(fontSize).toBeGreaterThan(23);
    expect(letterSpacing).toBeCloseTo((2 * fontSize) / 30);
    // Drawn smaller, the phone reports the smaller line: the size holds.
    laidOut((300 * fontSize) / 30);
    // The smaller line is scaled back to 300 at full size, so the known width stands and the size
    // does not creep down.
    expect(drawn().fontSize).toBe(fontSize);
  });

  it('shrinks no further than its smallest readable size; the code then takes more lines', () => {
    render(<FittedCode testID="code" code={CODE} style={STYLE} minFontSize={20} width={120} />);
    // Fitting 300 into 120 would take 11.76, so the minimum of 20 wins; there the code is still
    // 200 wide, which brings in the spaces.
    laidOut(120, 120, 60);
    expect(code()).toHaveStyle({ fontSize: 20 });
    // Where the phone may break it: between its groups.
    expect(code()).toHaveTextContent('BRV3 32E3 5EEF B', { exact: true });
  });

  it('is shown as given where it fits its line at its smallest', () => {
    render(<FittedCode testID="code" code={CODE} style={STYLE} minFontSize={20} width={240} />);
    // At size 20 the code would be 200 wide, within 240, so no spaces are added.
    laidOut(300);
    expect(code()).toHaveTextContent(CODE, { exact: true });
  });
});
