import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { toCssColor } from '../configuration/colors';
import { entryByRoute } from '../configuration/lookup';
import { textAlignStart } from '../platform/text-align';
import { useAppConfig } from './app-services';
import { ScreenFrame } from './frame/screen-frame';

type Props = NativeStackScreenProps<ParamListBase>;

// The frame with a plain body, for activities whose own screen is not built
// yet: it shows the activity's title.
export function ActivityPlaceholderScreen({ route }: Props) {
  const config = useAppConfig();
  const activity = entryByRoute(config.activityEntries, route.name)?.activity;
  if (activity === undefined) return null;
  const theme = activity.theme ?? config.appTheme;
  return (
    <ScreenFrame
      activity={activity}
      body={
        <View style={styles.content}>
          <Text style={[styles.title, { color: toCssColor(theme.colorScheme.onBackground), textAlign: textAlignStart() }]}>
            {activity.title}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { fontSize: 24, fontFamily: 'Roboto_400Regular' },
});
