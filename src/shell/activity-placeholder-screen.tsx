import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { toCssColor } from '../configuration/colors';
import { entryByRoute, tileOfItem } from '../configuration/lookup';
import type { ActivityConfig, AppConfig, DashboardActivity } from '../configuration/records';
import { useAppServices, useRouteNavigator } from './app-services';
import { pageLabel } from './page-label';

type Props = NativeStackScreenProps<ParamListBase>;

// A plain screen for an activity whose own screen is not built yet: its title,
// its page label and, for dashboards, a button per tile that opens its target.
export function ActivityPlaceholderScreen({ route }: Props) {
  const { config, navigationService } = useAppServices();
  const navigator = useRouteNavigator();
  const activity = entryByRoute(config.activityEntries, route.name)?.activity;
  if (activity === undefined) return null;
  const theme = activity.theme ?? config.appTheme;
  const targets = activity.kind === 'DashboardActivity' ? dashboardTargets(activity, config) : [];
  return (
    <View
      accessibilityLabel={pageLabel(activity)}
      style={[styles.page, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={[styles.title, { color: toCssColor(theme.colorScheme.onBackground) }]}>
          {activity.title}
        </Text>
        {targets.map((target, index) => (
          <Button
            key={`${target.route}-${index}`}
            mode="outlined"
            style={styles.button}
            onPress={() => void navigationService.openActivity(target, navigator)}>
            {target.title}
          </Button>
        ))}
      </ScrollView>
    </View>
  );
}

function dashboardTargets(activity: DashboardActivity, config: AppConfig): ActivityConfig[] {
  const out: ActivityConfig[] = [];
  for (const item of activity.items) {
    const tile = tileOfItem(config, item);
    if (tile?.kind === 'ActivityTile') out.push(tile.target);
  }
  return out;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 8 },
  button: { alignSelf: 'stretch' },
  title: { fontSize: 24, fontFamily: 'Roboto_400Regular' },
});
