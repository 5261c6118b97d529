import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { rootNavigatorWhenReady } from './notification-link-handler';

const Stack = createNativeStackNavigator();

describe('root navigator for notifications', () => {
  it('holds a push that arrives before the navigator is up and makes it once it is', async () => {
    const key = createNavigationContainerRef<ParamListBase>();
    rootNavigatorWhenReady(key).push('/chapter');

    render(
      <NavigationContainer ref={key}>
        <Stack.Navigator initialRouteName="/first">
          <Stack.Screen name="/first">{() => <Text>First page</Text>}</Stack.Screen>
          <Stack.Screen name="/chapter">{() => <Text>Chapter</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );

    expect(await screen.findByText('Chapter')).toBeTruthy();
    expect(key.getRootState()?.routes.map((route) => route.name)).toEqual(['/first', '/chapter']);

    act(() => rootNavigatorWhenReady(key).push('/first'));
    expect(key.getRootState()?.routes.map((route) => route.name)).toEqual(['/first', '/chapter', '/first']);
  });
});
