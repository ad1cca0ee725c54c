import { ChatHeaderButton } from '@/chat/ChatHeaderButton';

import { PlaceholderTab } from './PlaceholderTab';
import type { MainNavigation } from './tabProps';

// The home hub's content lands with the booking features; until then it leads to the garage.
export function HomeScreen({ navigation }: { navigation: MainNavigation }) {
  return (
    <PlaceholderTab
      title="Inicio"
      testID="tab-inicio"
      aside={<ChatHeaderButton onPress={() => navigation.navigate('ChatThreads')} />}
      links={[
        {
          title: 'Mis Vehículos',
          variant: 'secondary',
          onPress: () => navigation.navigate('Garage'),
        },
      ]}
    />
  );
}
