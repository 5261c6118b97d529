import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../../configuration/records';

import { CrossFade } from '../widgets/cross-fade';

import { AppBar } from './app-bar';
import { FrameShell, useFrameState } from './frame-shell';
import { useFrameSlots } from './frame-slots';
import { useLeaveStep } from './leave-step';

export type ScreenFrameProps = {
  readonly activity: ActivityConfig;
  readonly body: ReactNode;
  // A screen's own back step (a web page goes back in its history); it calls
  // `leave` when the screen should close.
  readonly onBack?: (leave: () => void) => void;
};

// The common frame of every activity screen but the dashboard.
export function ScreenFrame({ activity, body, onBack }: ScreenFrameProps) {
  const leaveStep = useLeaveStep(activity);
  const state = useFrameState(activity, onBack);
  const { search } = state;
  const { Overlay } = useFrameSlots();

  const content = activity.hasAppBar ? (
    <View style={styles.fill}>
      <AppBar
        activity={activity}
        theme={state.theme}
        actions={state.actions}
        hasDrawer={state.hasDrawer && !state.sidePanel}
        canPop={leaveStep.canLeave}
        onMenu={() => state.drawer.setOpen(true)}
        onBack={leaveStep.leave}
        searchLayer={search.bar}
      />
      <CrossFade showSecond={search.showsResults} first={body} second={search.results} />
    </View>
  ) : (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
      {body}
    </SafeAreaView>
  );

  return (
    <FrameShell activity={activity} state={state}>
      {content}
      <Overlay route={activity.route} />
    </FrameShell>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
