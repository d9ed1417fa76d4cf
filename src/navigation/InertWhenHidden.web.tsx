import { useIsFocused } from '@react-navigation/native';
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser keeps the tabs that are not shown in the page, behind the one in
 * front and hidden from screen readers, but their buttons and fields would
 * still take the keyboard focus: a member pressing Tab would walk through
 * screens they cannot see. Such a tab is made inert until it is shown again.
 */
export function InertWhenHidden({ children }: { children: ReactElement }): ReactElement {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a View is drawn as an element, which knows `inert`.
    const element = frame.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);
  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
