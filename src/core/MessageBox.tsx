import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  type NativeEventSubscription,
  Platform,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  type View,
} from 'react-native';

import { DEFAULT_MESSAGE_TITLE, feedback } from '@/core/feedback';
import { useOverlaySelector } from '@/core/overlayHooks';
import { stylesOnFirstUse } from '@/core/stylesOnFirstUse';
import { DialogShell } from '@/core/widgets/DialogShell';
import { colors } from '@/theme/colors';

function closeOnBack(): boolean {
  feedback.hideMessageBox();
  // Handled: the screen underneath must not go back as well.
  return true;
}

/**
 * The app-wide message box, while `showMessage`. Only "ĐÓNG" closes it; on
 * Android the back button closes it too while it shows.
 */
export function MessageBox() {
  const showMessage = useOverlaySelector((state) => state.uiState.showMessage);
  const titleMes = useOverlaySelector((state) => state.uiState.titleMes);
  const contentMess = useOverlaySelector((state) => state.uiState.contentMess);
  const backSubscription = useRef<NativeEventSubscription | undefined>(undefined);
  const closeButton = useRef<View>(null);
  // The box takes most of the window's width, as the window is now.
  const windowSize = useWindowDimensions();

  // Looked at again whenever the box's inputs change: the handler is there
  // exactly while the box shows, and never twice.
  useEffect(() => {
    // The browser has no hardware back button (and warns when asked for one).
    if (Platform.OS === 'web') return;
    if (showMessage) {
      backSubscription.current ??= BackHandler.addEventListener('hardwareBackPress', closeOnBack);
    } else {
      backSubscription.current?.remove();
      backSubscription.current = undefined;
    }
  }, [showMessage, titleMes, contentMess]);

  useEffect(
    () => () => {
      backSubscription.current?.remove();
      backSubscription.current = undefined;
    },
    [],
  );

  // A new message takes the focus, so a keyboard or screen reader user lands
  // on it instead of staying on the screen underneath.
  useEffect(() => {
    if (!showMessage || !closeButton.current) return;
    if (Platform.OS === 'web') closeButton.current.focus();
    else AccessibilityInfo.sendAccessibilityEvent(closeButton.current, 'focus');
  }, [showMessage, titleMes, contentMess]);

  if (!showMessage) return null;
  const title = titleMes || DEFAULT_MESSAGE_TITLE;
  const styles = madeStyles();
  return (
    <DialogShell
      backdropTestID="message-box"
      panel={{
        role: 'alertdialog',
        'aria-modal': true,
        'aria-label': title,
        accessibilityViewIsModal: true,
        testID: 'message-box-panel',
        style: [styles.panel, { width: windowSize.width * 0.85 }],
      }}
    >
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <ScrollView style={[styles.contentArea, { maxHeight: windowSize.height * 0.5 }]}>
        <Text style={styles.content}>{contentMess}</Text>
      </ScrollView>
      <Pressable
        ref={closeButton}
        testID="message-box-close"
        role="button"
        hitSlop={12}
        onPress={() => feedback.hideMessageBox()}
        style={styles.closeButton}
      >
        <Text style={styles.closeLabel}>ĐÓNG</Text>
      </Pressable>
    </DialogShell>
  );
}

const madeStyles = stylesOnFirstUse(() => ({
  panel: {
    paddingHorizontal: 22,
    paddingTop: 20,
    paddingBottom: 14,
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.BLACK,
  },
  contentArea: {
    marginTop: 12,
  },
  content: {
    fontSize: 16,
    lineHeight: 22,
    color: colors.TEXT_GRAY,
  },
  closeButton: {
    alignSelf: 'flex-end',
    marginTop: 18,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  closeLabel: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.PRIMARY,
  },
}));
