import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RootErrorBoundary } from '@/app/RootErrorBoundary';
import { AlertHost } from '@/core/alert';
import { feedback } from '@/core/feedback';
import { OverlayHost } from '@/core/OverlayHost';
import { setUpPushAtStart } from '@/core/pushAtStart';
import { store } from '@/core/store';
import { AppNavigation } from '@/navigation/AppNavigation';

// The store exists from the moment the root is loaded, and overlays can be
// shown from then on.
feedback.setStore(store);

/** The root: the store scope, the navigation and, above every screen, the overlays. */
export function App() {
  useEffect(() => {
    void setUpPushAtStart();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <RootErrorBoundary>
            <AppNavigation />
          </RootErrorBoundary>
          <OverlayHost />
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
