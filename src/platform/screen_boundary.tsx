import { Component, ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translateKey } from '@/langs/translate';
import { navy, red, white } from '@/styles/colors';

type Props = {
  children: ReactNode;
  /** Whether a screen lies beneath this one, to go back to. */
  canGoBack(): boolean;
  /** Closes this screen. */
  onBack(): void;
};

/**
 * Holds a screen that fails to draw: in its place a message and a way back (the screen beneath, or the
 * screen drawn again where none is), while the other screens keep working.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (__DEV__) console.error('A screen failed to draw:', error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const back = this.props.canGoBack();
    return (
      <View style={styles.screen} testID="screen-failed">
        <Text style={styles.message}>{translateKey('screenFailed')}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={back ? this.props.onBack : () => this.setState({ failed: false })}
        >
          <Text style={styles.buttonText}>{translateKey(back ? 'back' : 'screenRetry')}</Text>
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
    gap: 24,
    backgroundColor: white,
  },
  message: { color: navy, fontSize: 16, textAlign: 'center' },
  button: { backgroundColor: red, borderRadius: 27, paddingHorizontal: 32, paddingVertical: 14 },
  buttonText: { color: white, fontSize: 16, fontWeight: '600' },
});
