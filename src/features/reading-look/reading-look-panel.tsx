import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton as PaperIconButton, Tooltip } from 'react-native-paper';


import { useToolkitLabels } from '../../ui/toolkit-labels';
import { useObservable } from '../../ui/use-observable';
import { IconButton } from '../../ui/widgets/icon-button';

import { isRtlLayout } from '../../platform/text-align';

import { iconStyleColor, toCssColor } from '../../configuration/colors';
import { quietMark } from '../../configuration/night-frame';
import type { AppBarAction } from '../../configuration/records';
import { barActionIconStyle, type Theme } from '../../configuration/theme';

import { palettes } from './page-look-css';
import type { ReadingLookLabels } from './reading-look-labels';
import {
  canBeLarger,
  canBeLooser,
  canBeSmaller,
  canBeTighter,
  designedTextSize,
  pageMargins,
  readingThemes,
  type ReadingSettingsStore,
} from './reading-settings';

/**
 * Three margin choices must fit side by side in this width: less 24 of row padding and 12 of gaps,
 * 212 is left, about 70 for each.
 */
const panelWidth = 248;
/**
 * Gap between the panel and the window's side: the left side in a right-to-left layout, the right
 * side otherwise.
 */
const edge = 8;

type PanelProps = { readonly store: ReadingSettingsStore; readonly theme: Theme; readonly labels: ReadingLookLabels };

const actionsIconColor = (theme: Theme): string => iconStyleColor(barActionIconStyle(theme));

// The app-bar button and the small panel it opens below the bar, at the
// bar's end: text smaller and larger, line spacing, margins, and the three reading themes.
function ReadingLookButton({ store, theme, labels }: PanelProps) {
  // Measured to place the panel. The view it points to is marked as not collapsable because
  // Android may otherwise drop a view that only wraps, leaving nothing to measure.
  const face = useRef<View>(null);
  // Undefined while the panel is closed; a number is the panel's top edge and means open. One
  // value for both means the panel can't be open without a place.
  const [top, setTop] = useState<number>();
  const color = actionsIconColor(theme);
  const size = barActionIconStyle(theme).size;
  // The panel does not appear within this call: measuring answers through a callback, and only
  // that sets `top`. A button at y 30 with a height of 48 opens the panel at 78. Each press
  // measures anew, so a bar that has moved since the last opening is taken into account.
  const open = () => {
    const place = face.current;
    if (place === null) return;
    place.measureInWindow((_x, y, _width, height) => setTop(y + height));
  };
  return (
    <>
      <Tooltip title={labels.readingSettings}>
        <View ref={face} collapsable={false}>
          <PaperIconButton
            icon={({ size: iconSize }) => <MaterialIcons name="format-size" size={iconSize} color={color} />}
            size={size}
            iconColor={color}
            accessibilityLabel={labels.readingSettings}
            aria-expanded={top !== undefined}
            onPress={open}
          />
        </View>
      </Tooltip>
      {top !== undefined && <ReadingLookPanel store={store} theme={theme} labels={labels} top={top} onDismiss={() => setTop(undefined)} />}
    </>
  );
}

/**
 * Mounted only while open, so it follows the store just for that time. The closing area is drawn
 * before the sheet and so lies under it: a tap on the sheet doesn't reach it, and a choice leaves
 * the panel open for the next one. Android's back button closes it through `onRequestClose`. The
 * modal reaches under the status bar, and `top` counts from its upper edge.
 */
function ReadingLookPanel({ store, theme, labels, top, onDismiss }: PanelProps & { top: number; onDismiss: () => void }) {
  // Every step or choice below comes back through this state, which moves the percentage, the
  // marks and the enabled ends together.
  const settings = useObservable(store.state);
  const toolkit = useToolkitLabels();
  // The panel wears the app's own theme, not the reading theme being chosen; the reading palettes
  // colour only the swatches.
  const scheme = theme.colorScheme;
  // Menus and sheets of the app are drawn in the scheme's surface colour (the background may be translucent).
  const background = toCssColor(scheme.surface);
  const ink = toCssColor(scheme.onSurface);
  const accent = toCssColor(scheme.primary);
  const disabled = quietMark(theme, 0.3);
  // Shown relative to the designed size, as the raw number would mean little to a reader: 22 /
  // 18.4 gives 120%, 15 gives 82%, and the designed size itself 100%.
  const percent = `${Math.round((settings.textSize / designedTextSize) * 100)}%`;
  return (
    // The sheet is the dialog, named as its button is; the space around it closes it.
    <Modal
      visible
      transparent
      animationType="none"
      accessibilityLabel={labels.readingSettings}
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent>
      <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={toolkit.closeMenu} onPress={onDismiss} />
      <View
        testID="reading-settings-sheet"
        style={[styles.panel, { top, backgroundColor: background }, isRtlLayout() ? { left: edge } : { right: edge }]}>
        <StepRow
          ink={ink}
          disabled={disabled}
          caption={labels.textSize}
          value={percent}
          less={{ icon: 'text-decrease', label: labels.smaller, enabled: canBeSmaller(settings), onPress: () => store.step(-1) }}
          more={{ icon: 'text-increase', label: labels.larger, enabled: canBeLarger(settings), onPress: () => store.step(1) }}
        />
        <StepRow
          ink={ink}
          disabled={disabled}
          caption={labels.lineSpacing}
          value={settings.lineSpacing.toFixed(2)}
          less={{ icon: 'density-small', label: labels.tighter, enabled: canBeTighter(settings), onPress: () => store.stepLineSpacing(-1) }}
          more={{ icon: 'density-large', label: labels.looser, enabled: canBeLooser(settings), onPress: () => store.stepLineSpacing(1) }}
        />
        <Text style={[styles.caption, styles.groupCaption, { color: ink }]} aria-hidden>
          {labels.margins}
        </Text>
        <View role="radiogroup" aria-label={labels.margins} style={styles.marginRow}>
          {pageMargins.map((margins) => {
            // Taken from the published settings rather than from the tap, so the mark shows what
            // the store accepted.
            const selected = settings.margins === margins;
            return (
              <Pressable
                key={margins}
                role="radio"
                aria-checked={selected}
                accessibilityLabel={labels.marginChoices[margins]}
                onPress={() => store.setMargins(margins)}
                android_ripple={{}}
                style={({ pressed }) => [
                  styles.marginChoice,
                  { borderColor: selected ? accent : quietMark(theme, 0.3) },
                  selected && { backgroundColor: quietMark(theme, 0.08) },
                  pressed && styles.pressed,
                ]}>
                <MarginGlyph margins={margins} color={selected ? accent : ink} />
                <Text numberOfLines={1} style={[styles.marginText, { color: selected ? accent : ink }]}>
                  {labels.marginChoices[margins]}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={[styles.divider, { backgroundColor: quietMark(theme, 0.12) }]} />
        <View role="radiogroup">
          {readingThemes.map((readingTheme) => {
            const selected = settings.theme === readingTheme;
            // Each row shows a sample letter on its own theme's paper, whichever theme is chosen
            // now.
            const palette = palettes[readingTheme];
            return (
              <Pressable
                key={readingTheme}
                role="radio"
                aria-checked={selected}
                accessibilityLabel={labels.themes[readingTheme]}
                onPress={() => store.setTheme(readingTheme)}
                android_ripple={{}}
                style={({ pressed }) => [styles.themeRow, pressed && styles.pressed]}>
                <View style={[styles.swatch, { backgroundColor: palette.paper, borderColor: palette.line }]}>
                  <Text style={[styles.swatchText, { color: palette.ink }]}>أ</Text>
                </View>
                <Text style={[styles.themeText, { color: ink }]}>{labels.themes[readingTheme]}</Text>
                <View style={styles.check}>{selected && <MaterialIcons name="check" size={22} color={accent} />}</View>
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Side padding inside a glyph 32 wide with a border of 1. The lines are therefore 26 long for
 * narrow, 18 for normal and 10 for wide; an inset of 15 or more would leave them no length.
 */
const glyphInsets: Readonly<Record<(typeof pageMargins)[number], number>> = { narrow: 2, normal: 6, wide: 10 };

// A small page whose lines stand further from its edges as the margins widen.
type Step = {
  readonly icon: 'text-decrease' | 'text-increase' | 'density-small' | 'density-large';
  readonly label: string;
  /**
   * False at the last step in that direction. The store stays at its ends by itself too, so this
   * is about showing the end, not guarding it.
   */
  readonly enabled: boolean;
  readonly onPress: () => void;
};

// A value between its two steps (text size, line spacing), the value read out as it changes.
function StepRow({ ink, disabled, caption, value, less, more }: { ink: string; disabled: string; caption: string; value: string; less: Step; more: Step }) {
  // A plain function called while rendering, not a component: defined as one in here, it would be
  // a new type on each render and its button would be mounted again every time.
  const button = (step: Step) => (
    <IconButton icon={step.icon} color={ink} disabledColor={disabled} enabled={step.enabled} accessibilityLabel={step.label} onPress={step.onPress} />
  );
  return (
    <View style={styles.sizeRow}>
      {button(less)}
      <View style={styles.sizeText}>
        <Text style={[styles.caption, { color: ink }]}>{caption}</Text>
        <Text style={[styles.value, { color: ink }]} accessibilityLiveRegion="polite">
          {value}
        </Text>
      </View>
      {button(more)}
    </View>
  );
}

function MarginGlyph({ margins, color }: { margins: (typeof pageMargins)[number]; color: string }) {
  // The lines have no width of their own; they stretch to what this padding leaves, which is how
  // the glyph shows the margin.
  const inset = glyphInsets[margins];
  return (
    <View style={[styles.glyph, { borderColor: color, paddingHorizontal: inset }]}>
      {[0, 1, 2].map((line) => (
        <View key={line} style={[styles.glyphLine, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

/** The reading control of packaged pages, as an app-bar action. */
export function readingLookAction(store: ReadingSettingsStore, theme: Theme, labels: ReadingLookLabels): AppBarAction {
  // A snapshot: `menuEnabled` is read once, when the action is made, so the caller has to make the
  // action again after a size change for the menu entry to follow. The panel needs no such
  // renewal, as it observes the store itself.
  return {
    id: 'reading-look',
    renderIcon: () => <ReadingLookButton store={store} theme={theme} labels={labels} />,
    // In an overflow menu the panel has no button to open under; the entry
    // then does the panel's most wanted step, and says so.
    menuTitle: labels.larger,
    menuEnabled: canBeLarger(store.state.value),
    // Goes from 18.4 to 22, for example, and stays put at the largest size.
    run: () => store.step(1),
  };
}

/**
 * Only what doesn't depend on the theme or layout direction; colours, `top` and the side are added
 * where the views are drawn. `value` is forced left to right so that figures such as 120% keep
 * their order in an Arabic layout. `check` has a fixed width, so a theme's name does not shift
 * when its tick appears. `pressed` comes last in the style lists, so its background covers that of
 * a selected choice.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    width: panelWidth,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.25)',
  },
  sizeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  sizeText: { flex: 1, alignItems: 'center' },
  caption: { fontSize: 13, opacity: 0.75 },
  value: { fontSize: 16, fontWeight: '700', writingDirection: 'ltr' },
  groupCaption: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 6, textAlign: 'center' },
  marginRow: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 8, gap: 6 },
  marginChoice: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 8, paddingVertical: 4 },
  marginText: { fontSize: 13, marginTop: 2 },
  glyph: { width: 32, height: 20, borderWidth: 1, borderRadius: 2, justifyContent: 'space-evenly', paddingVertical: 2 },
  glyphLine: { height: 1.5, borderRadius: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  themeRow: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  swatchText: { fontSize: 15, lineHeight: 20 },
  themeText: { flex: 1, fontSize: 16, marginHorizontal: 16 },
  check: { width: 24, alignItems: 'center' },
});
