import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { colors } from '@/theme/colors';

type Props = { children: ReactNode; onRestart?: () => void };
type State = { failed: boolean };

/**
 * Last line of defence: a screen that throws while drawing shows a plain
 * Vietnamese notice with a way back instead of a blank app.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.error('screen failed to draw', error);
  }

  private restart = () => {
    this.props.onRestart?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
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

const styles = StyleSheet.create({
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
});
