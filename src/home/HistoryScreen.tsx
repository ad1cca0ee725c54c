/*
 * Draws the history tab as a container filling its parent, with one empty section inside.
 */
import { StyleSheet, View } from 'react-native';

import { EmptySection } from '@/design';

import { HISTORY_COPY } from './emptyCopies';

export function HistoryScreen() {
  return (
    <View style={styles.root} testID="tab-historial">
      <EmptySection {...HISTORY_COPY} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
