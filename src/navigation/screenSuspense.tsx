import { type ReactElement, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

/**
 * Wraps every screen of a navigator: while a screen's code is on its way the
 * member sees the plain white page the screen is drawn on, not a spinner.
 */
export function screenSuspense({ children }: { children: ReactElement }): ReactElement {
  return <Suspense fallback={<View style={styles.blank} />}>{children}</Suspense>;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.WHITE } });
