import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/design/Button';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import type { MainNavigation } from './tabProps';

// The home hub's content lands with the booking features; until then it leads to the garage.
export function HomeScreen({ navigation }: { navigation: MainNavigation }) {
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="tab-inicio">
      <View style={styles.body}>
        <Text style={styles.title}>Inicio</Text>
        <Button
          title="Mis Vehículos"
          variant="secondary"
          onPress={() => navigation.navigate('Garage')}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  body: { padding: theme.space.lg, gap: theme.space.md },
  title: { fontSize: theme.size.title, color: theme.color.textOnCanvas, ...face('bold') },
});
