import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { onConnectionBack } from '@/core/connectionBack';
import { allowFetchAgain, isCodeFetchError } from '@/core/lazyComponent';
import { log } from '@/core/log';
import { stylesOnFirstUse } from '@/core/stylesOnFirstUse';
import { colors } from '@/theme/colors';

type Props = {
  children: ReactNode;
  /** What "Quay lại" does before the children are drawn again. */
  onRestart?: () => void;
  /**
   * Whether "Quay lại" leads anywhere for a screen whose code did not come;
   * where it does not, only "Thử lại" is offered.
   */
  canGoBack?: () => boolean;
  /**
   * Subscribes to the moments the children are opened again (a screen coming
   * back into view); gives the unsubscribe. Each clears a failure.
   */
  reopened?: (listener: () => void) => () => void;
};
/** `fetch`: the screen's code could not be fetched (no connection), as opposed to a fault in drawing. */
type State = { failed: false } | { failed: true; fetch: boolean };

export const FETCH_FAILED_TEXT = 'Không tải được màn hình này. Vui lòng kiểm tra kết nối mạng.';

/**
 * Last line of defence, around the whole app and around each screen: a screen
 * that throws while drawing shows a plain Vietnamese notice with a way back
 * instead of a blank app. The notice lasts until "Quay lại" or the next
 * opening of the screen, which draw it anew. A screen whose code could not be
 * fetched (after the tries the loader makes by itself) offers "Thử lại",
 * which fetches it again where the member is: after a sign-in, the member
 * lands where the sign-in led, without scanning again. The browser coming
 * back online does the same by itself.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };
  private unsubscribe: (() => void) | undefined;
  private stopWaitingForConnection: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, fetch: isCodeFetchError(error) };
  }

  componentDidMount() {
    this.unsubscribe = this.props.reopened?.(this.clear);
  }

  componentDidUpdate() {
    // A notice for code that did not come goes by itself once the browser is
    // online again: the member need not find "Thử lại" first.
    const waiting = this.state.failed && this.state.fetch;
    if (waiting && !this.stopWaitingForConnection) {
      this.stopWaitingForConnection = onConnectionBack(this.clear);
    } else if (!waiting) {
      this.stopWaitingForConnection?.();
      this.stopWaitingForConnection = undefined;
    }
  }

  componentWillUnmount() {
    this.unsubscribe?.();
    this.stopWaitingForConnection?.();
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
    const { fetch } = this.state;
    const back = !fetch || (this.props.canGoBack?.() ?? false);
    return (
      <View testID="root-error" style={styles.screen}>
        <Text style={styles.title}>Đã có lỗi xảy ra</Text>
        <Text style={styles.text}>
          {fetch ? FETCH_FAILED_TEXT : 'Ứng dụng gặp sự cố khi hiển thị màn hình này.'}
        </Text>
        {fetch ? (
          <Pressable role="button" style={styles.button} onPress={this.clear}>
            <Text style={styles.buttonText}>Thử lại</Text>
          </Pressable>
        ) : null}
        {back ? (
          <Pressable
            role="button"
            style={[styles.button, fetch && styles.second]}
            onPress={this.restart}
          >
            <Text style={[styles.buttonText, fetch && styles.secondText]}>Quay lại</Text>
          </Pressable>
        ) : null}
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
    // Two buttons one above the other line up.
    minWidth: 160,
    alignItems: 'center',
  },
  buttonText: { color: colors.WHITE, fontSize: 16, fontWeight: '500' },
  // Going back comes second when trying again is offered first.
  second: {
    marginTop: 12,
    backgroundColor: colors.WHITE,
    borderWidth: 1,
    borderColor: colors.PRIMARY,
  },
  secondText: { color: colors.PRIMARY },
}));
