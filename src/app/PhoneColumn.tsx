import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// This file is .tsx like PhoneColumn.web.tsx on purpose: Metro prefers a plain
// .ts file over a .web.tsx one.

/** On a phone the app fills the window; the column only matters in a wide browser window. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
