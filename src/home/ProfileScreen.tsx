import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/design/Button';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import type { MainNavigation } from './tabProps';

// The profile's counters and options land later; sign-in and the garage are reachable already.
export function ProfileScreen({ navigation }: { navigation: MainNavigation }) {
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="tab-perfil">
      <View style={styles.body}>
        <Text style={styles.title}>Perfil</Text>
        <Button title="Iniciar sesión" onPress={() => navigation.navigate('Phone', {})} />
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
