import { type ComponentProps, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { stylesOnFirstUse } from '@/core/stylesOnFirstUse';
import { EnteringPanel } from '@/core/widgets/EnteringPanel';
import { type PanelEntrance } from '@/core/widgets/panelEntrance';
import { colors } from '@/theme/colors';

type PanelProps = Omit<ComponentProps<typeof View>, 'children'> & {
  /** Without it the panel is simply there. */
  entrance?: PanelEntrance;
};

type DialogShellProps = {
  /**
   * Drawn in a modal window of the platform, above the screen that opened it.
   * Without it the shell draws in place, over the window as it is now: the
   * overlay host already stands above every screen.
   */
  modal?: {
    visible?: boolean;
    animation: 'none' | 'fade' | 'slide';
    /** The back button (Android) or the browser's Escape while the dialog shows. */
    onRequestClose: () => void;
  };
  /** The panel in the middle of the window, or as a sheet along its bottom edge. */
  placement?: 'center' | 'bottom';
  /** A tap on the dimmed area beside the panel; without it the backdrop takes no taps. */
  onBackdropPress?: () => void;
  backdropTestID?: string;
  /** The white panel: its name for assistive technology, its size, how it comes in. */
  panel?: PanelProps;
  children: ReactNode;
};

/**
 * The one frame of the app's dialogs: a dimmed backdrop with a white,
 * rounded panel on it. The message box, the payment dialog and the date
 * picker each put their own contents in it.
 */
export function DialogShell({
  modal,
  placement = 'center',
  onBackdropPress,
  backdropTestID,
  panel,
  children,
}: DialogShellProps) {
  const styles = madeStyles();
  const { width, height } = useWindowDimensions();
  const { style: panelStyle, entrance, ...panelProps } = panel ?? {};
  const style = [styles.panel, placement === 'bottom' ? styles.sheet : styles.card, panelStyle];
  const frame = (
    <View
      testID={backdropTestID}
      style={[
        styles.backdrop,
        modal ? styles.inModal : [styles.inPlace, { width, height }],
        placement === 'bottom' ? styles.bottom : styles.center,
      ]}
    >
      {onBackdropPress ? (
        <Pressable style={StyleSheet.absoluteFill} onPress={onBackdropPress} accessible={false} />
      ) : null}
      {entrance ? (
        <EnteringPanel {...panelProps} entrance={entrance} style={style}>
          {children}
        </EnteringPanel>
      ) : (
        <View {...panelProps} style={style}>
          {children}
        </View>
      )}
    </View>
  );
  if (!modal) return frame;
  return (
    <Modal
      transparent
      visible={modal.visible ?? true}
      animationType={modal.animation}
      onRequestClose={modal.onRequestClose}
    >
      {frame}
    </Modal>
  );
}

const madeStyles = stylesOnFirstUse(() => ({
  backdrop: { backgroundColor: colors.BACKDROP },
  inModal: { flex: 1 },
  inPlace: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1001,
    elevation: 1001,
  },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  panel: { backgroundColor: colors.WHITE, overflow: 'hidden' },
  card: { borderRadius: 10 },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
}));
