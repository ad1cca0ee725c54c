/*
 * Shows the fixed settings texts in a full-height view, takes no props and loads nothing.
 */
import { StyleSheet, View } from 'react-native';

import { EmptySection } from '@/design';

import { SETTINGS_COPY } from './emptyCopies';

export function SettingsScreen() {
  return (
    <View style={styles.root} testID="tab-ajustes">
      <EmptySection {...SETTINGS_COPY} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
