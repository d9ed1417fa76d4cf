import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Block } from '@/theme/Block';

type Switches = Omit<Parameters<typeof Block>[0], 'children' | 'testID'>;

function layoutOf(props: Switches): ViewStyle {
  render(<Block testID="block" {...props} />);
  return StyleSheet.flatten(screen.getByTestId('block').props.style);
}

describe('Block', () => {
  it.each<[string, Switches, ViewStyle]>([
    ['lays children out top to bottom by default', {}, { flexDirection: 'column' }],
    ['takes its share of the free space', { flex: 2 }, { flex: 2 }],
    ['lays children out left to right with row', { row: true }, { flexDirection: 'row' }],
    ['centres across the main axis', { center: true }, { alignItems: 'center' }],
    ['centres along the main axis', { middle: true }, { justifyContent: 'center' }],
    ['aligns to the end of the cross axis', { bottom: true }, { alignItems: 'flex-end' }],
    [
      'centres horizontally with row and middle',
      { row: true, middle: true },
      { flexDirection: 'row', justifyContent: 'center' },
    ],
    ['lets bottom win over center', { center: true, bottom: true }, { alignItems: 'flex-end' }],
    [
      "lets the caller's alignment win over center",
      { center: true, style: { alignItems: 'flex-start' } },
      { alignItems: 'flex-start' },
    ],
    [
      "lets the caller's style win over row and flex",
      { row: true, flex: 1, style: { flexDirection: 'column', flex: 3 } },
      { flexDirection: 'column', flex: 3 },
    ],
  ])('%s', (_, props, expected) => {
    expect(layoutOf(props)).toMatchObject(expected);
  });
});
