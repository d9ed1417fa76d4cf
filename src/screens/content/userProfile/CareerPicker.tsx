import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Modal,
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { type Career, type Id } from '@/api/types';
import { HeaderBar } from '@/navigation/HeaderBar';
import { decorative } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';

import { chosenCareer } from './profileRules';

type CareerPickerProps = {
  choices: Career[];
  career: Id | undefined;
  onPick: (career: Id) => void;
};

export const CAREER_PLACEHOLDER = 'Chọn ngành nghề';
export const CAREER_LIST_TITLE = 'Ngành nghề';

/**
 * The list covers the screen on phones and drops down under the field on
 * tablets; the list's header bar is drawn exactly when it covers the screen.
 */
function listCoversScreen(): boolean {
  const { width, height } = Dimensions.get('window');
  const density = PixelRatio.get();
  const long = Math.max(width, height) * density;
  const tablet = density < 2 ? long >= 1000 : density === 2 && long >= 1824;
  return !tablet;
}

// Behind the phone's status bar the club's blue; in a browser, where the list
// covers the whole window around the app's column, the column's quiet ground.
const LIST_GROUND = Platform.OS === 'web' ? colors.BG_CONTENT : colors.PRIMARY;
const DROP_DOWN_HEIGHT = 300;

type Place = { x: number; y: number; width: number };

/** The member's line of business; each entry shows its name and stands for its id. */
export function CareerPicker({ choices, career, onPick }: CareerPickerProps) {
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [fullScreen, setFullScreen] = useState(true);
  // Where a drop-down list goes: under the field, as wide as it.
  const [place, setPlace] = useState<Place>();
  const screenSize = useWindowDimensions();
  const selected = chosenCareer(choices, career);

  const show = () => {
    const covers = listCoversScreen();
    setFullScreen(covers);
    setOpen(true);
    if (covers) return;
    setPlace(undefined);
    field.current?.measureInWindow((x, y, width, height) => setPlace({ x, y: y + height, width }));
  };
  const close = useCallback(() => setOpen(false), []);
  const pick = useCallback(
    (choice: Career) => {
      setOpen(false);
      if (choice.id !== undefined) onPick(choice.id);
    },
    [onPick],
  );

  const list = (
    <CareerList
      choices={choices}
      selected={selected}
      onPick={pick}
      style={fullScreen ? styles.fullList : styles.dropList}
    />
  );

  return (
    <>
      <Pressable
        ref={field}
        testID="career-picker"
        accessibilityRole="button"
        // What screen readers say for the field: the list's title and the career held.
        accessibilityLabel={
          selected?.name ? `${CAREER_LIST_TITLE}: ${selected.name}` : CAREER_PLACEHOLDER
        }
        style={styles.field}
        onPress={show}
      >
        <Text style={selected?.name ? styles.selectedText : styles.placeholder} numberOfLines={1}>
          {selected?.name ? selected.name : CAREER_PLACEHOLDER}
        </Text>
        <Ionicons name="chevron-down" size={20} color={colors.PRIMARY_DARK} {...decorative} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={fullScreen ? 'slide' : 'fade'}
        onRequestClose={close}
      >
        {fullScreen ? (
          <View style={[styles.fullGround, { backgroundColor: LIST_GROUND }]}>
            <View style={[styles.fullFrame, { width: screenSize.width }]}>
              <HeaderBar title={CAREER_LIST_TITLE} back backAction={close} />
              {list}
            </View>
          </View>
        ) : (
          <View style={styles.dropGround}>
            {/* A tap beside the list closes it, as the back button or gesture does. */}
            <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={close} />
            <View
              style={[
                styles.dropFrame,
                // Drawn once the field's place is known.
                place ? { left: place.x, top: place.y, width: place.width } : styles.unplaced,
              ]}
            >
              {list}
            </View>
          </View>
        )}
      </Modal>
    </>
  );
}

type CareerListProps = {
  choices: Career[];
  selected: Career | undefined;
  onPick: (choice: Career) => void;
  style: object;
};

function CareerList({ choices, selected, onPick, style }: CareerListProps) {
  const entries = useMemo(
    () =>
      choices.map((choice, index) => ({
        choice,
        key: `${index}:${String(choice.id)}`,
        chosen: choice === selected,
      })),
    [choices, selected],
  );
  return (
    <FlatList
      style={style}
      data={entries}
      keyExtractor={(entry) => entry.key}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item: { choice, chosen } }) => (
        <Pressable
          testID="career-entry"
          accessibilityRole="button"
          // A screen reader also says which entry is the one held.
          accessibilityLabel={chosen ? `${choice.name ?? ''}, đã chọn` : (choice.name ?? '')}
          style={[styles.entry, chosen && styles.entryChosen]}
          onPress={() => onPick(choice)}
        >
          <Text style={styles.entryText}>{choice.name ?? ''}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.RULE,
    paddingHorizontal: 4,
  },
  placeholder: { flex: 1, fontSize: 15, color: colors.TEXT_GRAY },
  selectedText: { flex: 1, fontSize: 15, color: colors.BLACK },
  fullGround: { flex: 1, alignItems: 'center' },
  fullFrame: { flex: 1, backgroundColor: colors.WHITE },
  fullList: { flex: 1 },
  dropGround: { flex: 1 },
  dropFrame: {
    position: 'absolute',
    maxHeight: DROP_DOWN_HEIGHT,
    borderRadius: 6,
    backgroundColor: colors.WHITE,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: colors.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  unplaced: { opacity: 0 },
  dropList: { flexGrow: 0 },
  entry: { padding: 17 },
  entryChosen: { backgroundColor: colors.SELECTED_ROW },
  entryText: { fontSize: 15, color: colors.BLACK },
});
