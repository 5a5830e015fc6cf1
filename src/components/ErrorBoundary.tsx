// The last line of defence of the whole app: a screen that fails to draw shows a short message
// and "Try again" (which draws the app afresh from the splash) instead of a blank page.
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';

import { GradientButton } from './GradientButton';
import { AppText } from './AppText';
import { t } from '@/i18n/texts';

export type ErrorBoundaryProps = { children: ReactNode };

type ErrorBoundaryState = { failed: boolean; attempt: number };

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // The kind of failure only: its message may quote the answer that caused it.
    console.warn(`A screen failed to draw (${error instanceof Error ? error.name : 'unknown'})`);
  }

  private tryAgain = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.screen} role="alert">
          <AppText style={styles.message}>{t('SCREEN_FAILED')}</AppText>
          <GradientButton
            title={t('ACTION_TRY_AGAIN')}
            onPress={this.tryAgain}
            style={styles.button}
          />
        </View>
      );
    }
    // A new key draws everything afresh, so the failed screen's state is not kept.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
    backgroundColor: ui.surface.card,
  },
  message: {
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.subtitle,
    color: ui.text.primary,
    textAlign: 'center',
  },
  button: { marginTop: space.xxl, alignSelf: 'stretch' },
});
