import { StyleSheet, View } from 'react-native';

/** The smallest Expo app: one view. The yardstick for the app's bundle and start-up. */
export function BlankApp() {
  return <View testID="blank-root" style={styles.root} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
