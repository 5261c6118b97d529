import { NavigationContainer, StackActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routes } from '../../configuration/generated/ids';
import { testDashboardAt, testServices } from '../../test-support/dashboard-harness';
import { WithFrameSlots } from '../../test-support/frame-slots';
import { AppServicesProvider } from '../app-services';

import { BackInterceptor } from './back-interceptor';
import { FrameShell, useFrameState } from './frame-shell';

const Stack = createNativeStackNavigator();
const activity = testDashboardAt(routes.mainDashboard);

function showStack(second: () => React.ReactElement) {
  const drawn = { first: 0 };
  const asked: string[] = [];
  function First() {
    drawn.first += 1;
    const state = useFrameState(activity, (leave) => {
      asked.push('first');
      leave();
    });
    return (
      <FrameShell activity={activity} state={state}>
        <Text>first screen</Text>
      </FrameShell>
    );
  }
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <AppServicesProvider services={testServices()}>
      <WithFrameSlots>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="first">
            <Stack.Screen name="first" component={First} />
            <Stack.Screen name="second">{second}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </WithFrameSlots>
    </AppServicesProvider>,
  );
  return { drawn, asked, navigation };
}

describe('a framed screen and the back step', () => {
  test('a screen opened over it that asks before leaving does not draw it again, and its own back is still asked', async () => {
    const secondAsked: string[] = [];
    const { drawn, asked, navigation } = showStack(() => (
      <>
        <BackInterceptor active onBack={(leave) => (secondAsked.push('second'), leave())} />
        <Text>second screen</Text>
      </>
    ));
    await act(async () => {});
    const before = drawn.first;
    await act(async () => navigation.navigate('second'));
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(drawn.first).toBe(before);

    await act(async () => navigation.goBack());
    expect(secondAsked).toEqual(['second']);
    expect(navigation.getCurrentRoute()?.name).toBe('first');
    // The first screen's own step is still asked when it is left.
    await act(async () => navigation.dispatch(StackActions.replace('second')));
    expect(asked).toEqual(['first']);
    expect(navigation.getCurrentRoute()?.name).toBe('second');
  });
});
