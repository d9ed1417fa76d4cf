import { setStringAsync } from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { log } from '@/core/log';
import { outOfSight, spelledOut, spokenAs } from '@/theme/a11y';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';

import { FittedCode } from './FittedCode';

export const COPY_CODE = 'Sao chép mã';
export const CODE_COPIED = 'Đã sao chép mã';
const COPIED_SHOWN_MS = 2000;

type CopyableCodeProps = {
  code: string;
  /** The look of the code text where it is shown; its size is the largest it is drawn at. */
  style?: StyleProp<TextStyle>;
  /** The smallest size the code shrinks to, to keep to one line, before it takes more; none: it keeps its size. */
  minFontSize?: number;
  iconSize: number;
  /** Code and button centred in their column instead of from its start. */
  centered?: boolean;
  testID?: string;
  /** A tap on the code itself: opens it full screen where it is given. */
  onOpen?: () => void;
};

/**
 * A code as the member reads it out to a cashier or pastes it into a shop's
 * page: always whole, in groups of four never broken (smaller to keep to one
 * line, else on as many lines as it takes), selectable, with a button beside
 * it that copies exactly this text.
 */
export function CopyableCode({
  code,
  style,
  minFontSize,
  iconSize,
  centered,
  testID,
  onOpen,
}: CopyableCodeProps) {
  // The code copied last: a new code in the same place was not copied.
  const [copied, setCopied] = useState<string | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(hideTimer.current);
    };
  }, []);

  const copy = () => {
    setStringAsync(code)
      .then((written) => {
        // The browser's fallback answers false when it could not write.
        if (!written) throw new Error('the clipboard took no text');
        if (!mounted.current) return;
        clearTimeout(hideTimer.current);
        setCopied(code);
        // VoiceOver knows no live regions; Android and browsers hear the status below.
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(CODE_COPIED);
        hideTimer.current = setTimeout(() => setCopied(undefined), COPIED_SHOWN_MS);
      })
      .catch((error: unknown) => log.error('code not copied', error));
  };

  // The room the code has beside the button: the line is as wide as its column.
  const [lineWidth, setLineWidth] = useState<number | undefined>(undefined);
  const [buttonWidth, setButtonWidth] = useState<number | undefined>(undefined);
  const room =
    lineWidth !== undefined && buttonWidth !== undefined
      ? lineWidth - buttonWidth - BUTTON_GAP
      : undefined;

  const spelled = spelledOut(code);
  return (
    <View style={styles.box}>
      <View
        style={[styles.line, centered && styles.centered]}
        onLayout={(event) => setLineWidth(event.nativeEvent.layout.width)}
      >
        <FittedCode
          testID={testID}
          code={code}
          style={[styles.code, style]}
          minFontSize={minFontSize}
          width={room}
          selectable
          onPress={onOpen}
          {...spokenAs(spelled)}
        />
        {Platform.OS === 'web' ? (
          <Text style={outOfSight} selectable={false}>
            {spelled}
          </Text>
        ) : null}
        <Pressable
          testID="copy-code"
          role="button"
          // Each code its own button: a list of codes is not a list of "Sao chép mã".
          aria-label={`${COPY_CODE} ${code}`}
          hitSlop={12}
          style={styles.button}
          onLayout={(event) => setButtonWidth(event.nativeEvent.layout.width)}
          onPress={copy}
        >
          <Ionicons name="copy-outline" size={iconSize} color={colors.PRIMARY} />
        </Pressable>
      </View>
      {/* There from the start, empty: screen readers miss a live region made with its text. */}
      <View testID="code-copied-status" role="status" aria-live="polite">
        {copied === code ? (
          <Text testID="code-copied" style={[styles.copied, centered && styles.copiedCentered]}>
            {CODE_COPIED}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The space between the code and its button. */
const BUTTON_GAP = 2;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center' },
  centered: { justifyContent: 'center' },
  code: { flexShrink: 1 },
  // Browsers know no hit slop. The target grows up and down past the line
  // without making it taller, and only a little sideways: in a history row
  // every point of width taken from the code may push it onto another line.
  button: { marginLeft: BUTTON_GAP, paddingHorizontal: 4, paddingVertical: 8, marginVertical: -8 },
  copied: { fontSize: 12, color: colors.PRIMARY },
  copiedCentered: { textAlign: 'center' },
});
