/*
 * Builds the app-bar action that installs a track as a system sound, and the sub-menu for
 * activities that offer more than the ringtone. With the ringtone alone, the action installs
 * directly; otherwise it only records in SetAsMenuState where the menu was asked for, "button" or
 * "overflow". The button's menu and SetAsOverflowMenu both observe that value, and the one it
 * names becomes visible. Choosing an entry runs setAs and closes the menu afterwards. The overflow
 * form works only while SetAsOverflowMenu is rendered with the same menu state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservable } from '../../../ui/use-observable';

import { isRtlLayout } from '../../../platform/text-align';

import type { AppBarAction, AudioPlayerActivity } from '../../../configuration/records';

import type { RingtoneKind } from './ringtone-kind';
import type { SetAsMenuState } from './set-as-menu-state';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Colours and size of the set-as button and its menu, from the activity's theme. */
export type RingtoneActionLook = {
  readonly iconColor: string;
  readonly iconSize: number;
  readonly menuBackground: string;
  readonly menuTextColor: string;
};

type SubMenuEntry = { readonly kind: RingtoneKind; readonly title: string; readonly icon: IconName };

const ringtoneEntry: SubMenuEntry = { kind: 'ringtone', title: 'Set as ringtone', icon: 'ring-volume' };
const notificationEntry: SubMenuEntry = { kind: 'notification', title: 'Set as notification', icon: 'notifications' };
const alarmEntry: SubMenuEntry = { kind: 'alarm', title: 'Set as alarm', icon: 'alarm' };

/**
 * The ringtone entry is unconditional and comes first. An activity that offers only the alarm
 * besides gets ringtone, then alarm.
 */
export const setAsEntries = (activity: AudioPlayerActivity): readonly SubMenuEntry[] => [
  ringtoneEntry,
  ...(activity.offerSetAsNotification ? [notificationEntry] : []),
  ...(activity.offerSetAsAlarm ? [alarmEntry] : []),
];

/**
 * Has to test the same flags as setAsEntries. A kind added only there could not be reached, since
 * the action would stay a plain ringtone button.
 */
export const offersSubMenu = (activity: AudioPlayerActivity): boolean =>
  activity.offerSetAsNotification || activity.offerSetAsAlarm;

/** What the set-as actions need from the audio screen. */
export type RingtoneActionsInput = {
  readonly activity: AudioPlayerActivity;
  readonly menu: SetAsMenuState;
  readonly look: RingtoneActionLook;
  /** Installs the sound; resolves when it is done, whatever the outcome. */
  readonly setAs: (kind: RingtoneKind) => Promise<void>;
  /**
   * Asked after an install has ended, when the screen may be gone; the menu is closed only if this
   * is true.
   */
  readonly isShown: () => boolean;
};

// The app-bar action: "Set as ringtone" alone, or "Set as..." with its
// sub-menu when the activity offers more kinds.
export function ringtoneActions(input: RingtoneActionsInput): readonly AppBarAction[] {
  const { activity, menu, look, setAs } = input;
  if (!offersSubMenu(activity)) {
    return [
      {
        id: 'set-as-ringtone',
        renderIcon: () => (
          <ActionButton icon="ring-volume" label="Set as ringtone" look={look} onPress={() => void setAs('ringtone')} />
        ),
        menuTitle: 'Set as ringtone',
        menuEnabled: true,
        run: () => void setAs('ringtone'),
      },
    ];
  }
  return [
    {
      id: 'set-as',
      // Rendered as an element, not called as a function, because SetAsMenuButton uses a hook and
      // needs a component of its own.
      renderIcon: () => <SetAsMenuButton {...input} />,
      menuTitle: 'Set as...',
      menuEnabled: true,
      // While the value is "overflow" the button's own menu stays hidden, so the two never show
      // together.
      run: () => menu.show('overflow'),
    },
  ];
}

/**
 * The ripple gives press feedback on Android only; the pressed style stands in for it on other
 * platforms.
 */
function ActionButton({ icon, label, look, onPress }: { icon: IconName; label: string; look: RingtoneActionLook; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: 24 }}
      style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' && styles.pressed]}>
      <MaterialIcons name={icon} size={look.iconSize} color={look.iconColor} />
    </Pressable>
  );
}

// The icon form: a menu button over the sub-menu.
function SetAsMenuButton(input: RingtoneActionsInput) {
  const open = useObservable(input.menu.open);
  return (
    <SubMenu
      input={input}
      visible={open === 'button'}
      anchor={<ActionButton icon="volume-up" label="Set as..." look={input.look} onPress={() => input.menu.show('button')} />}
    />
  );
}

// The sub-menu opened from the overflow menu, at the app bar's end corner.
export function SetAsOverflowMenu({ input }: { input: RingtoneActionsInput }) {
  const open = useObservable(input.menu.open);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Stays below the hooks, which must run in the same order on every render even when there is
  // nothing to draw.
  if (!offersSubMenu(input.activity)) return null;
  // The anchor is a point, as there is no button to attach to. With a width of 400 and a top inset
  // of 24 it is (392, 32), or (8, 32) in a right-to-left layout.
  return <SubMenu input={input} visible={open === 'overflow'} anchor={{ x: isRtlLayout() ? 8 : width - 8, y: insets.top + 8 }} />;
}

function SubMenu({ input, visible, anchor }: { input: RingtoneActionsInput; visible: boolean; anchor: ComponentProps<typeof Menu>['anchor'] }) {
  const { activity, menu, look, setAs, isShown } = input;
  // A ref and not state, so a second tap sees the change at once without waiting for a render.
  const running = useRef(false);
  const choose = (kind: RingtoneKind) => {
    // One install at a time; the menu stays open until it is done.
    if (running.current) return;
    running.current = true;
    // finally frees the guard after a failure as well; otherwise one failed install would block
    // the entries for as long as this menu is mounted. It also passes a rejection on with nobody
    // to catch it, so setAs has to resolve whatever the outcome.
    void setAs(kind).finally(() => {
      running.current = false;
      if (isShown()) menu.close();
    });
  };
  return (
    <Menu
      visible={visible}
      onDismiss={() => menu.close()}
      anchor={anchor}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: look.menuBackground }}>
      {setAsEntries(activity).map((entry) => (
        <Menu.Item
          key={entry.kind}
          title={entry.title}
          titleStyle={{ color: look.menuTextColor }}
          leadingIcon={({ size, color }) => <MaterialIcons name={entry.icon} size={size} color={color} />}
          style={styles.entry}
          onPress={() => choose(entry.kind)}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  entry: { height: 48, paddingHorizontal: 8 },
});
