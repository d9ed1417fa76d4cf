import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  answerAlert,
  currentAlert,
  enqueueAlert,
  subscribeToAlerts,
  withdrawAlert,
  type AlertButton,
  type AlertOptions,
  type ShownAlert,
} from '@/core/alertQueue';
import { stylesOnFirstUse } from '@/core/stylesOnFirstUse';
import { colors } from '@/theme/colors';

export { type AlertButton, type AlertOptions, type ShownAlert } from '@/core/alertQueue';

/**
 * The browser has no system alert that React Native can use, so the web build
 * draws its own dialog (see `AlertHost`) with the same title, text and buttons.
 * Callable from anywhere, not only from screens.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): ShownAlert {
  const id = enqueueAlert(title, message, buttons, options);
  return { withdraw: () => withdrawAlert(id) };
}

/** Draws the alert waiting to be answered above everything else. The root renders it once. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  const styles = madeStyles();
  const cancelable = alert.options.cancelable ?? false;
  const dismiss = () => {
    if (cancelable) answerAlert(alert.id);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          testID="alert-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          focusable={false}
        />
        <View
          testID="alert-dialog"
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={styles.dialog}
        >
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => answerAlert(alert.id, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const madeStyles = stylesOnFirstUse(() => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.BACKDROP,
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.WHITE,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.BLACK, marginBottom: 12 },
  message: { fontSize: 15, color: colors.TEXT_GRAY, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.PRIMARY },
}));
