import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PhoneColumn } from '@/app/PhoneColumn';
import { forgetPushWhenMemberLeaves } from '@/app/pushOnLeave';
import { RootErrorBoundary } from '@/app/RootErrorBoundary';
import { AlertHost } from '@/core/alert';
import { feedback } from '@/core/feedback';
import { OfflineBanner } from '@/core/OfflineBanner';
import { OverlayHost, UnderOverlays } from '@/core/OverlayHost';
import { setUpPushAtStart } from '@/core/pushAtStart';
import { useFirstShow } from '@/core/useFirstShow';
import { AppNavigation } from '@/navigation/AppNavigation';
import { fetchSignedInSoon } from '@/navigation/lazyScreens';
import { createAppStore, type AppStore } from '@/state/store';
import { installFocusRing } from '@/theme/focusRing';

// The app's one store exists from the moment the root is loaded, and overlays
// can be shown from then on.
export const store: AppStore = createAppStore();
feedback.setStore(store);
installFocusRing();
forgetPushWhenMemberLeaves();

/**
 * The root: the store scope, the navigation under the offline banner and,
 * above every screen, the overlays, all in the column the app stands in on a
 * wide browser window.
 */
export function App() {
  useFirstShow(() => {
    void setUpPushAtStart();
    return fetchSignedInSoon();
  });

  return (
    // No gesture root here: the carousels, the app's only swipe gestures, bring their own.
    <SafeAreaProvider>
      <Provider store={store}>
        <PhoneColumn>
          <UnderOverlays>
            <OfflineBanner>
              <RootErrorBoundary>
                <AppNavigation />
              </RootErrorBoundary>
            </OfflineBanner>
          </UnderOverlays>
          <OverlayHost />
          <AlertHost />
        </PhoneColumn>
      </Provider>
    </SafeAreaProvider>
  );
}
