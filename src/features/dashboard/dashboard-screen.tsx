import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '../../ui/app-services';
import { AppBar } from '../../ui/frame/app-bar';
import { toolbarHeight } from '../../ui/frame/app-bar-rules';
import { CrossFade } from '../../ui/widgets/cross-fade';
import { FrameShell, useFrameState } from '../../ui/frame/frame-shell';
import { useLeaveStep } from '../../ui/frame/leave-step';
import { NothingToShow } from '../../ui/frame/nothing-to-show';

import type { DashboardActivity } from '../../configuration/records';
import { entryByRoute } from '../../configuration/lookup';

import { DashboardGrid } from './dashboard-grid';

type Props = NativeStackScreenProps<ParamListBase>;

export function DashboardScreen({ route }: Props) {
  const config = useAppConfig();
  const activity = entryByRoute(config.activityEntries, route.name)?.activity;
  if (activity?.kind !== 'DashboardActivity') throw new NothingToShow(route.name);
  return <Dashboard activity={activity} />;
}

function Dashboard({ activity }: { activity: DashboardActivity }) {
  const state = useFrameState(activity);
  const { canLeave, leave } = useLeaveStep(activity);
  const { search } = state;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const body = activity.hasAppBar ? (
    // The app bar scrolls away with the grid and comes back at the top; the
    // grid bounces at its ends.
    <ScrollView style={styles.fill} bounces alwaysBounceVertical overScrollMode="always">
      <AppBar
        activity={activity}
        theme={state.theme}
        actions={state.actions}
        hasDrawer={state.hasDrawer && !state.sidePanel}
        canPop={canLeave}
        onMenu={() => state.drawer.setOpen(true)}
        onBack={leave}
        searchLayer={search.bar}
      />
      {/* Results take the visible height, so their messages sit in view
          however long the grid underneath is. */}
      <View
        style={
          search.showsResults
            ? { height: height - insets.top - toolbarHeight, overflow: 'hidden' }
            : { minHeight: height - insets.top - toolbarHeight }
        }>
        <CrossFade
          showSecond={search.showsResults}
          first={<DashboardGrid dashboard={activity} />}
          second={search.results}
        />
      </View>
    </ScrollView>
  ) : (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
      <ScrollView style={styles.fill} bounces alwaysBounceVertical overScrollMode="always">
        <DashboardGrid dashboard={activity} />
      </ScrollView>
    </SafeAreaView>
  );

  return (
    <FrameShell activity={activity} state={state}>
      {body}
    </FrameShell>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
