import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { theme } from '@/design/tokens';

export function SettingsScreen() {
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="tab-ajustes">
      <PlaceholderScreen label="Ajustes" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: theme.color.canvas } });
