import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { textStyleToRn } from '../../ui/paper-theme';

import { toCssColor, withOpacity } from '../../configuration/colors';
import type { AboutActivity } from '../../configuration/records';
import type { TextStyleConfig } from '../../configuration/style-records';
import type { Theme } from '../../configuration/theme';

import { developerPageLabel, termsLabel } from './about-texts';

export type AboutBodyProps = {
  readonly activity: AboutActivity;
  readonly appTitle: string;
  readonly versionLine: string;
  readonly theme: Theme;
  readonly onOpenPublisher: () => void;
  readonly onOpenTerms: () => void;
};

const fontOf = (style: TextStyleConfig | undefined, fallbackSize: number): TextStyle =>
  style === undefined ? { fontSize: fallbackSize } : textStyleToRn(style);

// The about column: at least the visible height, so the flexible spaces
// spread it out on a tall screen; it scrolls on a short one.
export function AboutBody({ activity, appTitle, versionLine, theme, onOpenPublisher, onOpenTerms }: AboutBodyProps) {
  const { colorScheme, textTheme } = theme;
  const onBackground = toCssColor(colorScheme.onBackground);
  const secondary = toCssColor(colorScheme.secondary);
  const centred: TextStyle = { color: onBackground, textAlign: 'center' };
  return (
    <ScrollView
      persistentScrollbar
      style={styles.fill}
      contentContainerStyle={[styles.column, activity.backgroundImage !== undefined && styles.dimmed]}>
      <View style={{ height: 32 }} />
      <Text style={[fontOf(textTheme.bodyMedium, 14), centred]}>{versionLine}</Text>
      <View style={{ height: 24 }} />
      <Text style={[fontOf(textTheme.headlineSmall, 24), centred, styles.line]}>{appTitle}</Text>
      <View style={{ height: 4 }} />
      <Text style={[fontOf(textTheme.titleMedium, 16), centred, styles.line]}>{activity.publisherName}</Text>
      <View style={{ flexGrow: 1 }} />
      <View style={{ height: 8 }} />
      <Pressable
        accessibilityRole="button"
        onPress={onOpenPublisher}
        style={({ pressed }) => [
          styles.pill,
          { borderColor: secondary, backgroundColor: toCssColor(withOpacity(colorScheme.secondary, pressed ? 0.4 : 0.25)) },
        ]}>
        <Text style={[fontOf(textTheme.labelLarge, 14), { color: secondary }]}>{developerPageLabel}</Text>
      </Pressable>
      <View style={{ height: 16 }} />
      <Text importantForAccessibility="no" style={[fontOf(textTheme.bodyMedium, 14), styles.emptyLine]}>
        {' '}
      </Text>
      <View style={{ height: 32 }} />
      <View style={{ flexGrow: 3 }} />
      <View style={{ flexGrow: 1 }} />
      <View style={{ height: 8 }} />
      <Text
        accessibilityRole="link"
        onPress={onOpenTerms}
        style={[fontOf(textTheme.bodyMedium, 14), centred, styles.terms]}>
        {termsLabel}
      </Text>
      <View style={{ height: 20 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  line: { marginHorizontal: 16, marginBottom: 16 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 40, paddingVertical: 20 },
  emptyLine: { marginHorizontal: 16 },
  terms: { textDecorationLine: 'underline', marginHorizontal: 8, marginVertical: 15 },
});
