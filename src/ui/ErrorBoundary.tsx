// Keeps one broken screen (a field of a shape nobody expected, a bug) from blanking the app: the
// part below the boundary is replaced by a readable message with "Try again", and the error goes to
// the log. The fallback uses only fixed colours, so it still draws when the theme itself failed;
// its words come from the catalogue in force, which needs no provider above it.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { logError } from '@/lib/log';
import { Text } from '@/ui/typography';

type Props = {
  children: ReactNode;
  /** Where the boundary sits, for the log ("root", a route name). */
  scope: string;
};

type State = { failed: boolean; attempt: number };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    logError(`render:${this.props.scope}`, error, { componentStack: info.componentStack });
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed) {
      // A new key on retry mounts the part afresh instead of reusing what broke.
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return <Broken onRetry={this.retry} />;
  }
}

function Broken({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>{t('ui.screenBroken')}</Text>
      <Text style={styles.body}>{t('ui.screenBrokenBody')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{t('common.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 18, fontWeight: '700', color: '#111111', textAlign: 'center' },
  body: { marginTop: 8, fontSize: 15, color: '#4A4A4A', textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#1F1F1F',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
