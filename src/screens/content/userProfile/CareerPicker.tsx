import { useMemo, useRef } from 'react';
import { Dimensions, PixelRatio, Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { type Career, type Id } from '@/api/types';
import { HeaderBar } from '@/core/widgets/HeaderBar';
import { colors } from '@/theme/colors';

import { chosenCareer } from './profileRules';

/** A career as the list offers it, with what a screen reader says for it. */
type Choice = Career & { spoken: string };

type CareerPickerProps = {
  choices: Career[];
  career: Id | undefined;
  onPick: (career: Id) => void;
};

export const CAREER_PLACEHOLDER = 'Chọn ngành nghề';
export const CAREER_LIST_TITLE = 'Ngành nghề';

/**
 * The drop-down shows its list full screen on phones and under the field on
 * tablets; this is its own test of the device, so that the list's header bar
 * is drawn exactly when the list covers the screen.
 */
function listCoversScreen(): boolean {
  const { width, height } = Dimensions.get('window');
  const density = PixelRatio.get();
  const long = Math.max(width, height) * density;
  const tablet = density < 2 ? long >= 1000 : density === 2 && long >= 1824;
  return !tablet;
}

const FULL_SCREEN = listCoversScreen();
const LIST_GROUND = Platform.OS === 'web' ? colors.BG_CONTENT : colors.PRIMARY;

/** The member's line of business; each entry shows its name and stands for its id. */
export function CareerPicker({ choices, career, onPick }: CareerPickerProps) {
  const dropdown = useRef<IDropdownRef>(null);
  const screenSize = useWindowDimensions();
  const selected = chosenCareer(choices, career);
  const entries = useMemo(
    (): Choice[] =>
      choices.map((choice) => ({
        ...choice,
        spoken: choice === selected ? `${choice.name ?? ''}, đã chọn` : (choice.name ?? ''),
      })),
    [choices, selected],
  );

  return (
    <Dropdown
      ref={dropdown}
      testID="career-picker"
      // What screen readers say for the field; without it the list offers them nothing.
      accessibilityLabel={
        selected?.name ? `${CAREER_LIST_TITLE}: ${selected.name}` : CAREER_PLACEHOLDER
      }
      itemAccessibilityLabelField="spoken"
      data={entries}
      labelField="name"
      valueField="id"
      value={selected?.id ?? null}
      placeholder={CAREER_PLACEHOLDER}
      mode={FULL_SCREEN ? 'modal' : 'default'}
      // The "search" slot above the list carries the header bar of the full-screen list.
      search={FULL_SCREEN}
      renderInputSearch={() => (
        <HeaderBar title={CAREER_LIST_TITLE} back backAction={() => dropdown.current?.close()} />
      )}
      // Behind the phone's status bar the club's blue; in a browser, where the list
      // covers the whole window around the app's column, the column's quiet ground.
      backgroundColor={FULL_SCREEN ? LIST_GROUND : undefined}
      // The list's frame is centred, so a percentage width would shrink to the list; it gets the window's.
      containerStyle={
        FULL_SCREEN
          ? [styles.fullList, styles.fullListTop, { width: screenSize.width }]
          : styles.list
      }
      style={styles.field}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.selectedText}
      itemTextStyle={styles.itemText}
      activeColor={colors.SELECTED_ROW}
      iconColor={colors.PRIMARY_DARK}
      maxHeight={FULL_SCREEN ? screenSize.height : 300}
      onChange={(entry) => {
        if (entry.id !== undefined) onPick(entry.id);
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.RULE,
    paddingHorizontal: 4,
  },
  placeholder: { fontSize: 15, color: colors.TEXT_GRAY },
  selectedText: { fontSize: 15, color: colors.BLACK },
  itemText: { fontSize: 15, color: colors.BLACK },
  list: { borderRadius: 6 },
  fullList: { flex: 1, borderWidth: 0, backgroundColor: colors.WHITE },
  // The drop-down keeps 20 points above a full-screen list for the phone's status
  // bar; a browser has none, so there the list starts at the top of the window.
  fullListTop: Platform.OS === 'web' ? { marginTop: -20 } : {},
});
