import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '@/design/tokens';

import { llevaCinta, statusBarStyle } from './routeTable';

// The status bar has no background of its own under edge-to-edge, so a band of the top
// inset's height paints the colour the rule asks for.
export function StatusBarRule({ routeName }: { routeName: string | null }) {
  const insets = useSafeAreaInsets();
  const background = llevaCinta(routeName) ? theme.color.brand : theme.color.canvas;
  return (
    <>
      <StatusBar style={statusBarStyle(routeName)} />
      <View
        pointerEvents="none"
        testID="status-bar-band"
        style={[styles.band, { height: insets.top, backgroundColor: background }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // zIndex alone keeps it on top; an Android elevation would also cast a shadow under it.
  band: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
