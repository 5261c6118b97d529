// Fair peer of the startup bench: what a plain app on the same navigation, Material and icon
// packages costs. A Paper app bar with a menu icon over six picture tiles; a tap opens a tile.
// The pictures are local files the bench copies into assets/ before it exports this project.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, MD3LightTheme, PaperProvider, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const tiles = [
  { title: 'الفصل الأول', picture: require('./assets/tile-1.jpg') },
  { title: 'الفصل الثاني', picture: require('./assets/tile-2.jpg') },
  { title: 'الفصل الثالث', picture: require('./assets/tile-3.jpg') },
  { title: 'الفصل الرابع', picture: require('./assets/tile-4.jpg') },
  { title: 'الفصل الخامس', picture: require('./assets/tile-5.jpg') },
  { title: 'الفصل السادس', picture: require('./assets/tile-6.jpg') },
];

const Stack = createNativeStackNavigator();
let marked = false;

function TilesScreen({ navigation }) {
  return (
    <View style={styles.fill}>
      <Appbar.Header>
        <Appbar.Action icon="menu" accessibilityLabel="Menu" onPress={() => {}} />
        <Appbar.Content title="فصول الكتاب" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.grid}>
        {tiles.map((tile, index) => (
          <TouchableRipple
            key={tile.title}
            accessibilityRole="button"
            accessibilityLabel={tile.title}
            style={styles.tile}
            onPress={() => navigation.navigate('Tile', { index })}>
            <View>
              {/* The frame holds the size, so a picture that arrives late shifts nothing. */}
              <View style={styles.frame}>
                <Image source={tile.picture} style={styles.picture} resizeMode="cover" />
              </View>
              <Text variant="titleMedium" style={styles.caption}>
                {tile.title}
              </Text>
            </View>
          </TouchableRipple>
        ))}
      </ScrollView>
    </View>
  );
}

function TileScreen({ navigation, route }) {
  const tile = tiles[route.params?.index ?? 0];
  return (
    <View style={styles.fill}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={tile.title} />
      </Appbar.Header>
      <Image source={tile.picture} style={styles.large} resizeMode="contain" />
    </View>
  );
}

function App() {
  // Same moment as the app under test: the navigator is ready with its first screen.
  const onReady = useCallback(() => {
    if (marked) return;
    marked = true;
    performance.mark('first-screen-interactive');
  }, []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer onReady={onReady} direction="rtl">
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tiles" component={TilesScreen} />
            <Stack.Screen name="Tile" component={TileScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  tile: { width: '50%', padding: 4 },
  frame: { width: '100%', aspectRatio: 2 / 3, borderRadius: 8, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFillObject, width: '100%', height: '100%' },
  caption: { textAlign: 'center', paddingVertical: 4 },
  large: { flex: 1, width: '100%' },
});

registerRootComponent(App);
