/*
 * Draws the current promotion over a screen, as a banner card or a round icon, and opens its
 * target in a dialog. The overlay watches the controller's shared state, picks the promotion if it
 * names this route, and resolves its fonts before choosing what to draw. Opening a target hides
 * the promotion through the controller, which affects every overlay, while the address of the open
 * dialog stays in this overlay alone. The card and the icon button hold no state and report
 * presses through callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useToolkitLabels } from '../../ui/toolkit-labels';
import { useObservable } from '../../ui/use-observable';

import { textStyleToRn } from '../../ui/paper-theme';

import { developerLog } from '../../platform/developer-log';

import { bundledFontService } from '../../platform/fonts';

import { toCssColor } from '../../configuration/colors';
import { textStyle } from '../../configuration/style-records';


import type { PromotionBanner, PromotionConfig, PromotionIcon } from './promotion-config';
import { promotionFor, type PromotionController } from './promotion-controller';
import { PromotionDialog } from './promotion-dialog';

/**
 * The family goes in twice: as the name the font service looks up and as part of the style it is
 * given to work on.
 */
function font(family: string, size: number, weight: number, color: number): TextStyle {
  return textStyleToRn(bundledFontService.styleFor(family, textStyle(family, size, weight, color)));
}

/** The promotion over a screen of the route it names, and its dialog. */
export function PromotionOverlay({ controller, route }: { controller: PromotionController; route: string }) {
  const state = useObservable(controller.state);
  // Kept apart from the controller's state so that the dialog survives the hiding of the promotion
  // that opened it. Undefined means closed.
  const [dialogUrl, setDialogUrl] = useState<string>();
  const config = promotionFor(state, route);
  const open = (url: string) => {
    // Hiding lasts until the controller's next refresh, which shows the promotion again if it is
    // still enabled.
    controller.hide();
    setDialogUrl(url);
  };
  const look = config === undefined ? undefined : promotionLook(config);
  let card: ReactNode = null;
  // When there is a look, its kind matches the promotion's type; both are tested so that the
  // compiler narrows each of them. A look left undefined by a font failure matches neither branch,
  // and the card stays null.
  if (config?.type === 'banner' && look?.kind === 'banner') {
    // The region reaches from its top offset to the bottom of the screen. With "box-none" it takes
    // no touches itself, so the screen around the card stays usable.
    card = (
      <View style={styles.bannerRegion} pointerEvents="box-none">
        <PromotionBannerCard banner={config.banner} fonts={look.fonts} onClose={() => controller.hide()} onOpen={open} />
      </View>
    );
  } else if (config?.type === 'icon' && look?.kind === 'icon') {
    // The icon gets no close callback: a press on it opens the target and thereby hides it.
    card = (
      <View style={styles.iconRegion} pointerEvents="box-none">
        <PromotionIconButton icon={config.icon} label={look.label} onOpen={open} />
      </View>
    );
  }
  // The dialog is rendered whether or not there is a card, since opening a target removes the card
  // in the same step.
  return (
    <>
      {card}
      <PromotionDialog url={dialogUrl} onClose={() => setDialogUrl(undefined)} />
    </>
  );
}

/**
 * Finished styles, so the card itself looks up no font and cannot fail on one while drawing.
 */
type BannerFonts = { readonly title: TextStyle; readonly body: TextStyle; readonly label: TextStyle };

// Through the font service: an unknown family throws here, before drawing.
const bannerFonts = (banner: PromotionBanner): BannerFonts => ({
  title: font(banner.titleFonts, banner.titleSize, 700, banner.titleColor),
  body: font(banner.textFonts, banner.textSize, 400, banner.textColor),
  label: font(banner.textFonts, banner.textSize, 600, banner.buttonTextColor),
});

const iconFont = (icon: PromotionIcon): TextStyle => font(icon.titleFonts, icon.titleSize, 700, icon.titleColor);

type PromotionLook = { readonly kind: 'banner'; readonly fonts: BannerFonts } | { readonly kind: 'icon'; readonly label: TextStyle };

// The text styles of a promotion, or undefined when a font the app does not
// have is named: then the promotion is not drawn.
function promotionLook(config: PromotionConfig): PromotionLook | undefined {
  try {
    // The styles are built right here, inside the try; a lookup put off until the card draws would
    // throw outside it and break the screen's render.
    return config.type === 'banner' ? { kind: 'banner', fonts: bannerFonts(config.banner) } : { kind: 'icon', label: iconFont(config.icon) };
  } catch (error) {
    developerLog(`Promotion not shown: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** The banner promotion: title with a close button, text, and a button that opens the target. */
export function PromotionBannerCard({
  banner,
  fonts: { title, body, label },
  onClose,
  onOpen,
}: {
  banner: PromotionBanner;
  fonts: BannerFonts;
  onClose: () => void;
  onOpen: (url: string) => void;
}) {
  const labels = useToolkitLabels();
  return (
    <View testID="promotion-banner" style={[styles.card, { backgroundColor: toCssColor(banner.themeColor) }]}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, title]}>{banner.title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={labels.close} onPress={onClose} style={styles.close}>
          <MaterialIcons name="close" size={24} color="black" />
        </Pressable>
      </View>
      <Text style={[styles.text, body]}>{banner.text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Both callbacks run on a press. In the overlay each of them hides the promotion, and
          // the second hide merely sets the same hidden state again.
          onClose();
          onOpen(banner.url);
        }}
        style={[styles.button, { backgroundColor: toCssColor(banner.buttonColor) }]}>
        <Text style={[label, styles.centred]}>{banner.buttonText}</Text>
      </Pressable>
    </View>
  );
}

/** The icon promotion: a round button that opens the target, beside its label in a bubble. */
export function PromotionIconButton({ icon, label, onOpen }: { icon: PromotionIcon; label: TextStyle; onOpen: (url: string) => void }) {
  // The location names the button's side: 'left' gives button then bubble, 'right' the reverse.
  // The bubble's margin and its pointer switch along with it, so the pointer faces the button in
  // both cases.
  const buttonFirst = icon.location === 'left';
  // The two parts are placed in an array to order them, which is why each carries a key.
  const button = (
    <Pressable
      key="button"
      accessibilityRole="button"
      accessibilityLabel={icon.title}
      onPress={() => onOpen(icon.url)}
      style={[styles.outerCircle, { backgroundColor: toCssColor(icon.themeColor) }]}>
      <View style={[styles.innerCircle, { backgroundColor: toCssColor(icon.themeColor), borderColor: toCssColor(icon.iconColor) }]}>
        <Image source={{ uri: icon.imageUrl }} style={[styles.picture, { tintColor: toCssColor(icon.iconColor) }]} />
      </View>
    </Pressable>
  );
  const bubble = (
    <View key="bubble" style={[styles.bubble, buttonFirst ? styles.bubbleAfter : styles.bubbleBefore]}>
      <View style={[styles.pointer, buttonFirst ? styles.pointerStart : styles.pointerEnd]} />
      <Text style={label}>{icon.title}</Text>
    </View>
  );
  return (
    <View testID="promotion-icon" style={styles.iconRow}>
      {buttonFirst ? [button, bubble] : [bubble, button]}
    </View>
  );
}

/**
 * Some sizes depend on each other. The close button is 24 plus 12 of padding on each side, a 48
 * square; the card has no top or right padding so that this square reaches its corner, and the
 * title and text bring their own margins instead. The pointer is a triangle made of borders: 5
 * above and 5 below make it 10 high, and the -5 margin centres it. Between button and bubble lie
 * the row's gap of 13 and the bubble's margin of 20, 33 in all; the pointer takes 10 and leaves 23
 * free.
 */
const styles = StyleSheet.create({
  bannerRegion: { position: 'absolute', top: 100, bottom: 0, left: 0, right: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
  iconRegion: { position: 'absolute', left: 0, right: 0, bottom: 60 },
  card: {
    marginHorizontal: 25,
    borderRadius: 14,
    paddingLeft: 20,
    paddingBottom: 20,
    boxShadow: '0px 10px 36px rgba(0, 0, 0, 0.137)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, marginTop: 20 },
  close: { padding: 12 },
  text: { marginTop: 15, marginBottom: 15, marginEnd: 20 },
  button: { alignSelf: 'flex-end', marginEnd: 20, borderRadius: 34, paddingHorizontal: 24, paddingVertical: 8 },
  centred: { textAlign: 'center' },
  iconRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 13 },
  outerCircle: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  innerCircle: { width: 75, height: 75, borderRadius: 39, borderWidth: 3, padding: 10, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 50, height: 50 },
  bubble: {
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 8,
    boxShadow: '0px 8px 32px rgba(0, 0, 0, 0.078)',
  },
  bubbleAfter: { marginLeft: 20 },
  bubbleBefore: { marginRight: 20 },
  pointer: {
    position: 'absolute',
    top: '50%',
    marginTop: -5,
    width: 0,
    height: 0,
    borderTopWidth: 5,
    borderBottomWidth: 5,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  pointerStart: { left: -10, borderRightWidth: 10, borderRightColor: 'white' },
  pointerEnd: { right: -10, borderLeftWidth: 10, borderLeftColor: 'white' },
});
