import { type ReactElement, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootErrorBoundary } from '@/app/RootErrorBoundary';
import { colors } from '@/theme/colors';

type ScreenNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  addListener(event: 'focus', listener: () => void): () => void;
};

type ScreenLayoutProps = { children: ReactElement; navigation: ScreenNavigation };

/**
 * Wraps every screen of a navigator: while a screen's code is on its way the
 * member sees the plain white page the screen is drawn on, not a spinner. A
 * screen that fails (its code could not be fetched, say) shows the error notice
 * in its own place, the tab bar and the screens beneath still there; it is
 * drawn anew when the member comes back to it.
 */
export function screenSuspense({ children, navigation }: ScreenLayoutProps): ReactElement {
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <RootErrorBoundary
      onRestart={back}
      canGoBack={() => navigation.canGoBack()}
      reopened={(listener) => navigation.addListener('focus', listener)}
    >
      <Suspense fallback={<View style={styles.blank} />}>{children}</Suspense>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.WHITE } });
