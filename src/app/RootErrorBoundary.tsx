import { Component, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { DebugLog } from '../platform/log';
import { AppButton } from '../ui/AppButton';
import { GradientBackground } from '../ui/GradientBackground';
import { Theme } from '../ui/theme';

interface Props {
  log: DebugLog;
  texts: { title: string; message: string; backHome: string };
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped on the way back, so the screens below start again from nothing. */
  generation: number;
}

/**
 * A screen that throws while drawing shows a plain page with a way back to
 * the home instead of a blank app. Nothing is written: the stored data stays
 * as it was.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.log.warn('a screen failed to draw; the error page is shown', error);
  }

  private backHome = (): void => {
    // The stack reads the address again when it starts: point it at the home first.
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  override render(): ReactNode {
    const { texts, children } = this.props;
    if (!this.state.failed)
      return (
        <View key={this.state.generation} style={styles.fill}>
          {children}
        </View>
      );
    return (
      <GradientBackground style={styles.page}>
        <View role="alert" style={styles.box} testID="error-page">
          <Text style={styles.title}>{texts.title}</Text>
          <Text style={styles.message}>{texts.message}</Text>
          <AppButton text={texts.backHome} onPress={this.backHome} testID="error-page-home" />
        </View>
      </GradientBackground>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, gap: 20 },
  title: { fontFamily: Theme.fontNormal, fontSize: 26, color: Theme.color1, textAlign: 'center' },
  message: { fontSize: 17, color: Theme.color1, textAlign: 'center', lineHeight: 24 },
});
