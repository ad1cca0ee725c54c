import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { theme } from '@/design/tokens';

export function HistoryScreen() {
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="tab-historial">
      <PlaceholderScreen label="Historial" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: theme.color.canvas } });
