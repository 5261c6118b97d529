import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CrashHint, CrashReporter } from '../../platform/crash-reports';
import { reloadDocument } from '../../platform/reload-document';

import { toCssColor } from '../../configuration/colors';
import type { Theme } from '../../configuration/theme';

import { useAppServices } from '../app-services';

import { screenErrorTexts } from './screen-error-texts';

type BoundaryProps = {
  readonly report: (error: unknown) => void;
  readonly fallback: ReactNode;
  readonly children: ReactNode;
};

// Catches what its children throw while they render, reports it once and
// draws the fallback in their place.
class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // A failing report must not take the fallback down with it.
    try {
      this.props.report(error);
    } catch {
      // Nothing more can be done about it here.
    }
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

type FallbackLook = { readonly background: string; readonly text: string; readonly button: string; readonly buttonText: string };

const plainLook: FallbackLook = { background: '#FFFFFF', text: '#1F1F1F', button: '#3A3A3A', buttonText: '#FFFFFF' };

const lookOf = (theme: Theme): FallbackLook => ({
  background: toCssColor(theme.colorScheme.background),
  text: toCssColor(theme.colorScheme.onBackground),
  button: toCssColor(theme.colorScheme.primary),
  buttonText: toCssColor(theme.colorScheme.onPrimary),
});

type FallbackProps = { readonly message: string; readonly action: string; readonly onAction: () => void; readonly look: FallbackLook };

// A plain message and one way out, drawn with nothing that could fail again.
function ErrorFallback({ message, action, onAction, look }: FallbackProps) {
  return (
    // Centred, so clear of the system bars without asking for their insets.
    <View style={[styles.fill, { backgroundColor: look.background }]}>
      <View accessibilityRole="alert" style={styles.center}>
        <Text accessibilityRole="header" style={[styles.message, { color: look.text }]}>
          {message}
        </Text>
        <Pressable accessibilityRole="button" onPress={onAction} style={[styles.button, { backgroundColor: look.button }]}>
          <Text style={[styles.buttonText, { color: look.buttonText }]}>{action}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export type ScreenBoundaryProps = {
  // The failed screen's activity in its text form; the report's hint.
  readonly hint: string;
  readonly theme: Theme;
  // Whether leaving pops this screen or goes to the first one.
  readonly canPop: boolean;
  // The first screen itself, alone: going to the first page would only open it
  // again, so the way out is a reload.
  readonly isFirstScreen?: boolean;
  readonly onLeave: () => void;
  readonly children: ReactNode;
};

// One screen's boundary: an error while it renders leaves the rest of the app
// (navigator, other screens, back key) working.
export function ScreenBoundary({ hint, theme, canPop, isFirstScreen = false, onLeave, children }: ScreenBoundaryProps) {
  const { crashReporter, locale } = useAppServices();
  const [attempt, setAttempt] = useState(0);
  const texts = screenErrorTexts(locale.languageCode);
  const reloads = !canPop && isFirstScreen;
  const reload = () => {
    if (!reloadDocument()) setAttempt((n) => n + 1);
  };
  return (
    <Boundary
      key={attempt}
      report={(error) => crashReporter.captureException(error, hint)}
      fallback={
        <ErrorFallback
          message={texts.screenFailed}
          action={canPop ? texts.back : reloads ? texts.reload : texts.firstPage}
          onAction={reloads ? reload : onLeave}
          look={lookOf(theme)}
        />
      }>
      {children}
    </Boundary>
  );
}

export const rootErrorHint: CrashHint = { exception: 'Error when drawing the app root' };

export type RootBoundaryProps = {
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
  readonly languageCode: string;
  readonly children: ReactNode;
};

// The last resort around the whole root, outside every provider: "start
// again" draws the root anew.
export function RootBoundary({ crashReporter, languageCode, children }: RootBoundaryProps) {
  const [attempt, setAttempt] = useState(0);
  const texts = screenErrorTexts(languageCode);
  return (
    <Boundary
      key={attempt}
      report={(error) => crashReporter.captureException(error, rootErrorHint)}
      fallback={<ErrorFallback message={texts.appFailed} action={texts.startAgain} onAction={() => setAttempt((n) => n + 1)} look={plainLook} />}>
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  message: { fontSize: 18, textAlign: 'center' },
  button: { minHeight: 48, minWidth: 120, paddingHorizontal: 24, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '500' },
});
