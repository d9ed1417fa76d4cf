import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '@/core/LoadingOverlay';
import { MessageBox } from '@/core/MessageBox';
import { useOverlaySelector } from '@/core/overlayHooks';

/**
 * The app's global overlays, drawn above every screen: the loading overlay,
 * then the message box. Place it as the last child of the full-window root,
 * after the screens wrapped in `UnderOverlays`.
 */
export function OverlayHost() {
  return (
    <>
      <LoadingOverlay />
      <MessageBox />
    </>
  );
}

/**
 * The screens the overlays cover. While the loading overlay shows, nothing
 * beneath it may be used: its backdrop only stops the pointer, so the screens
 * are also taken from the keyboard and from screen readers, and given back
 * as they were when it goes. The message box stands beside, not inside, so it
 * stays usable (it replaces the loading overlay anyway).
 */
export function UnderOverlays({ children }: { children: ReactNode }) {
  const covered = useOverlaySelector((state) => state.uiState.showLoading);
  const screens = useInertInBrowser(covered);
  return (
    <View
      ref={screens}
      style={styles.fill}
      // Android and iOS leave out what is under the overlay themselves.
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

/**
 * The browser has its own switch for "nothing in here can be used", `inert`.
 * It is set here by hand rather than as a prop: the element the member was on
 * must be read before `inert` takes the focus from it, so that it can have the
 * focus again afterwards and the next Tab goes on from where it was.
 */
function useInertInBrowser(covered: boolean): RefObject<View | null> {
  const screens = useRef<View>(null);
  const focusBefore = useRef<HTMLElement | undefined>(undefined);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !screens.current) return;
    // On the web the host view is the element itself.
    const element = screens.current as unknown as HTMLElement;
    if (covered) {
      const active = document.activeElement;
      focusBefore.current =
        active instanceof HTMLElement && element.contains(active) ? active : undefined;
      element.toggleAttribute('inert', true);
      return;
    }
    element.toggleAttribute('inert', false);
    const before = focusBefore.current;
    focusBefore.current = undefined;
    // Only while the focus is nowhere: a dialog of the screen keeps the focus
    // it holds (a message box that comes instead takes it right after). A
    // control that went away meanwhile (the screen changed) is not looked for.
    const nowhere = document.activeElement === null || document.activeElement === document.body;
    if (before?.isConnected && nowhere) before.focus({ preventScroll: true });
  }, [covered]);
  return screens;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
