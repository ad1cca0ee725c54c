import { PlaceholderTab } from './PlaceholderTab';
import type { MainNavigation } from './tabProps';

// The profile's counters and options land later; sign-in and the garage are reachable already.
export function ProfileScreen({ navigation }: { navigation: MainNavigation }) {
  return (
    <PlaceholderTab
      title="Perfil"
      testID="tab-perfil"
      links={[
        { title: 'Iniciar sesión', onPress: () => navigation.navigate('Phone', {}) },
        {
          title: 'Mis Vehículos',
          variant: 'secondary',
          onPress: () => navigation.navigate('Garage'),
        },
      ]}
    />
  );
}
