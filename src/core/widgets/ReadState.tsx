import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

/** Where a list stands while the member has nothing of it yet: a first answer awaited. */
export function FirstLoading({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} role="status" style={styles.box}>
      <ActivityIndicator color={colors.PRIMARY} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

type ReadFailedProps = { text: string; onRetry: () => void; testID?: string };

/** A read that did not come: says so and offers to try again. What was shown stays around it. */
export function ReadFailed({ text, onRetry, testID }: ReadFailedProps) {
  return (
    <View testID={testID} role="alert" style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <Pressable role="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>Thử lại</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  text: { marginTop: 8, color: colors.TEXT_GRAY, fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 12,
    minHeight: 40,
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: 5,
    backgroundColor: colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.WHITE, fontSize: 15, fontWeight: 'bold' },
});
