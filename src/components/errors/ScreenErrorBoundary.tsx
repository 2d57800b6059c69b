import { Component } from 'react';
import type { ErrorInfo, ReactElement, ReactNode } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { minTouchTarget, space, useTextRoles } from '@/theme';

type Props = {
  children: ReactNode;
  /** Leaves the broken screen: back where there is a page below, else to the first screen. */
  onLeave: () => void;
};

type State = { failed: boolean };

/**
 * Catches an error thrown while a screen draws (say, a record that broke a view) so that the
 * user sees a plain message and a way back instead of a blank app.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // Still reported, as any other unexpected error is.
    console.error(error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenError
        onLeave={() => {
          this.props.onLeave();
          // On the first screen there is nowhere to go back to: drawing it again is the retry.
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/** What the user sees in place of the broken screen. */
function ScreenError({ onLeave }: { onLeave: () => void }) {
  const roles = useTextRoles();
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Text role="heading" style={[roles.alertTitle, styles.title]}>
        {t('screenError.title')}
      </Text>
      <Text style={[roles.control, styles.message]}>{t('screenError.message')}</Text>
      <Button mode="contained" contentStyle={styles.button} onPress={onLeave}>
        {t('screenError.goBack')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    gap: space.lg,
  },
  title: { textAlign: 'center' },
  message: { textAlign: 'center' },
  button: { minHeight: minTouchTarget },
});

/**
 * A stack's `screenLayout`: every screen drawn inside its own boundary, as the page's main
 * content (its top bar, which the stack draws above it, is the banner).
 */
export function screenErrorLayout({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: NativeStackNavigationProp<ParamListBase>;
}) {
  const leave = () => navigation.canGoBack() && navigation.goBack();
  return (
    <View role="main" style={styles.main}>
      <ScreenErrorBoundary onLeave={leave}>{children}</ScreenErrorBoundary>
    </View>
  );
}
