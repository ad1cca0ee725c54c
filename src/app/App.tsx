import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RenderErrorBoundary } from '@/design/RenderErrorBoundary';
import { colors } from '@/design/tokens';
// The map renderer is chosen as the app starts: without a map token, it does not start.
import '@/discovery/mapStart';

import { GestureRoot } from './GestureRoot';
import { initialSafeArea } from './initialSafeArea';
import { RootNavigator } from './RootNavigator';
import { installWebPageStyle } from './webPage';

installWebPageStyle();

const INITIAL_SAFE_AREA = initialSafeArea();

const FACES = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
};

export default function App() {
  const [loaded, error] = useFonts(FACES);
  // A failed load goes on with the platform's face rather than keep the empty view for ever.
  const ready = loaded || error != null;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA}>
        {ready ? (
          <RenderErrorBoundary>
            <RootNavigator />
          </RenderErrorBoundary>
        ) : (
          <View testID="font-gate" style={styles.canvas} />
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  canvas: { flex: 1, backgroundColor: colors.background },
});
