/*
 * Shows a fixed message centred on the canvas, takes no props and loads nothing.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Empty } from '@/design';
import { theme } from '@/design/tokens';

import { INVOICES_EMPTY_BODY, INVOICES_EMPTY_TITLE } from './invoices';

export function InvoicesScreen() {
  // Only the bottom inset is applied, so the top is left to whatever surrounds the screen.
  return (
    <SafeAreaView edges={['bottom']} style={styles.root}>
      <Empty icon="receipt-outline" title={INVOICES_EMPTY_TITLE} message={INVOICES_EMPTY_BODY} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', backgroundColor: theme.color.canvas },
});
