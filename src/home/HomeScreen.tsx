import { ChatHeaderButton } from '@/chat/ChatHeaderButton';
import { useReportFlow } from '@/report/ReportFlowProvider';

import { PlaceholderTab } from './PlaceholderTab';
import type { MainNavigation } from './tabProps';

// The home hub's content lands with the booking features; until then it leads to the garage
// and starts a new report.
export function HomeScreen({ navigation }: { navigation: MainNavigation }) {
  const { clearFlow } = useReportFlow();
  return (
    <PlaceholderTab
      title="Inicio"
      testID="tab-inicio"
      aside={<ChatHeaderButton onPress={() => navigation.navigate('ChatThreads')} />}
      links={[
        {
          title: 'Reportar falla',
          variant: 'primary',
          onPress: () => {
            clearFlow();
            navigation.navigate('VehicleSelect');
          },
        },
        {
          title: 'Mis Vehículos',
          variant: 'secondary',
          onPress: () => navigation.navigate('Garage'),
        },
      ]}
    />
  );
}
