// Baseline for the startup bench: the smallest Expo web app that draws one line of text.
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text } from 'react-native';

let marked = false;

function App() {
  useEffect(() => {
    // Same mark as the app under test, set once the first screen has mounted.
    if (!marked) {
      marked = true;
      performance.mark('first-screen-interactive');
    }
  }, []);
  return <Text>مرحبا</Text>;
}

registerRootComponent(App);
