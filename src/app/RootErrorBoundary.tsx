import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { allowFetchAgain } from '@/core/lazyComponent';
import { log } from '@/core/log';
import { stylesOnFirstUse } from '@/core/stylesOnFirstUse';
import { colors } from '@/theme/colors';

type Props = {
  children: ReactNode;
  /** What "Quay lại" does before the children are drawn again. */
  onRestart?: () => void;
  /**
   * Subscribes to the moments the children are opened again (a screen coming
   * back into view); gives the unsubscribe. Each clears a failure.
   */
  reopened?: (listener: () => void) => () => void;
};
type State = { failed: boolean };

/**
 * Last line of defence, around the whole app and around each screen: a screen
 * that throws while drawing shows a plain Vietnamese notice with a way back
 * instead of a blank app. The notice lasts until "Quay lại" or the next
 * opening of the screen, which draw it anew; a screen whose code could not be
 * fetched then fetches it again.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };
  private unsubscribe: (() => void) | undefined;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidMount() {
    this.unsubscribe = this.props.reopened?.(this.clear);
  }

  componentWillUnmount() {
    this.unsubscribe?.();
  }

  componentDidCatch(error: unknown) {
    log.error('screen failed to draw', error);
    allowFetchAgain(error);
  }

  private clear = () => {
    if (this.state.failed) this.setState({ failed: false });
  };

  private restart = () => {
    this.props.onRestart?.();
    this.clear();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const styles = madeStyles();
    return (
      <View testID="root-error" style={styles.screen}>
        <Text style={styles.title}>Đã có lỗi xảy ra</Text>
        <Text style={styles.text}>Ứng dụng gặp sự cố khi hiển thị màn hình này.</Text>
        <Pressable role="button" style={styles.button} onPress={this.restart}>
          <Text style={styles.buttonText}>Quay lại</Text>
        </Pressable>
      </View>
    );
  }
}

const madeStyles = stylesOnFirstUse(() => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.WHITE,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.PRIMARY, marginBottom: 8 },
  text: { fontSize: 15, color: colors.TEXT_GRAY, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: colors.PRIMARY,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: colors.WHITE, fontSize: 16, fontWeight: '500' },
}));
