// The floor under the map's figures in `npm run bench`: the bare stack opening a card that holds a
// maplibre map on a blank style with ten DOM price pills, nothing asked of a server. "Mapa" on its
// first screen opens it; the interactions half times its reopening as it times the app's.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Map as MaplibreMap, Marker, prewarm, setWorkerUrl } from 'maplibre-gl';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { registerRootComponent } from 'expo';

// The leading slash resolves both files at the root of the serving origin, whatever the page's own
// path. The worker address has to be set before `prewarm()` below, which starts workers from it.
setWorkerUrl(new URL('/maplibre-gl-worker.mjs', window.location.href).href);
const stylesheet = document.createElement('link');
stylesheet.rel = 'stylesheet';
stylesheet.href = new URL('/maplibre-gl.css', window.location.href).href;
document.head.appendChild(stylesheet);
// Starts the shared worker pool before any map exists and keeps it after a map is removed, so
// neither opening pays for starting workers.
prewarm();

const STYLE = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#FFFFFF' } }],
};
const CENTER = [-66.9036, 10.4806];
/**
 * Two rows of five around CENTER: `i % 5` picks the column and `floor(i / 5)` the row. For i = 7
 * that is column 2, row 1: no shift in longitude, 0.005° north, with id "8" and text "$27".
 */
const PILLS = Array.from({ length: 10 }, (_, i) => ({
  id: String(i + 1),
  at: [CENTER[0] + (i % 5) * 0.01 - 0.02, CENTER[1] + Math.floor(i / 5) * 0.01 - 0.005],
  text: `$${20 + i}`,
}));

function BareMap() {
  const container = useRef(null);
  // Runs after the div is mounted, so `container.current` is set; the empty dependency list builds
  // one map per opening of the card.
  useEffect(() => {
    const map = new MaplibreMap({
      container: container.current,
      style: STYLE,
      center: CENTER,
      zoom: 12,
      attributionControl: false,
    });
    for (const pill of PILLS) {
      const element = document.createElement('div');
      // bench/run.mjs finds pills by the `map-pill-` prefix and stops its clock on the first one
      // with a size, so the prefix must match there.
      element.dataset.testid = `map-pill-${pill.id}`;
      element.textContent = pill.text;
      element.style.cssText =
        'padding:4px 8px;border-radius:12px;background:#10256B;color:#FFFFFF;font-size:12px';
      // Markers are DOM elements placed over the canvas, so they can be added without waiting for
      // the style to load.
      new Marker({ element, anchor: 'center' }).setLngLat(pill.at).addTo(map);
    }
    // Going back unmounts the card and frees the map with its pills. The bench waits until no pill
    // is left in the page before it times the reopening, which therefore builds a new map.
    return () => map.remove();
  }, []);
  return (
    <View style={styles.fill}>
      <div ref={container} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }} />
    </View>
  );
}

/**
 * The bench presses this text by its button role and the name "Mapa"; changing either leaves it
 * waiting until it times out.
 */
function Home({ navigation }) {
  return (
    <SafeAreaView style={styles.fill}>
      <Text role="button" style={styles.label} onPress={() => navigation.navigate('Map')}>
        Mapa
      </Text>
      <View style={styles.tab}>
        <Text style={styles.label}>Inicio</Text>
      </View>
    </SafeAreaView>
  );
}

const Stack = createStackNavigator();

/**
 * Main stays mounted under the Map card, so going back shows the same "Mapa" button again. The
 * bench finds the way back by the label "Volver".
 */
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen
            name="Map"
            component={BareMap}
            options={{
              headerShown: true,
              title: 'Talleres',
              headerBackAccessibilityLabel: 'Volver',
            }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F2F4F8' },
  tab: { alignItems: 'center', justifyContent: 'flex-end', flex: 1, paddingBottom: 16 },
  label: { fontSize: 12, color: '#10256B' },
});

registerRootComponent(App);
