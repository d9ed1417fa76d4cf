import { type ReactElement, Suspense } from 'react';

import { RootErrorBoundary } from '@/app/RootErrorBoundary';
import { ScreenFrame } from '@/navigation/ScreenFrame';

type ScreenNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  addListener(event: 'focus', listener: () => void): () => void;
};

type ScreenLayoutProps = {
  children: ReactElement;
  navigation: ScreenNavigation;
  route: { name: string };
};

/**
 * Wraps every screen of a navigator: while a screen's code is on its way the
 * member sees the screen's frame (its header bar, the tab bar for the tab
 * area) with its loading state, never a blank page. A
 * screen that fails (its code could not be fetched, say) shows the error notice
 * in its own place, the tab bar and the screens beneath still there; it is
 * drawn anew when the member comes back to it.
 */
export function screenSuspense({ children, navigation, route }: ScreenLayoutProps): ReactElement {
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <RootErrorBoundary
      onRestart={back}
      canGoBack={() => navigation.canGoBack()}
      reopened={(listener) => navigation.addListener('focus', listener)}
    >
      <Suspense fallback={<ScreenFrame route={route.name} />}>{children}</Suspense>
    </RootErrorBoundary>
  );
}
