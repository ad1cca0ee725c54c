import type { ComponentType } from 'react';

import { ChatThreadScreen as ChatThread } from '@/chat/ChatThreadScreen';
import { DiscoveryScreen as Discovery } from '@/discovery/DiscoveryScreen';
import { usePreloadDiscovery } from '@/discovery/usePreloadDiscovery';
import type { RouteName, ScreenProps } from '@/navigation/routes';
import { ReportFaultScreen as ReportFault } from '@/report/ReportFaultScreen';
import { VehicleSelectScreen as VehicleSelect } from '@/report/VehicleSelectScreen';

import { bodyAfterCard } from './bodyAfterCard';

// Every screen but the first, in one chunk of their own: fetched when the app first leaves Main.
export { AppointmentConfirmScreen } from '@/booking/AppointmentConfirmScreen';
export { AppointmentStatusScreen } from '@/booking/AppointmentStatusScreen';
export { ChatThreadsScreen } from '@/chat/ChatThreadsScreen';
export { GarageScreen } from '@/garage/GarageScreen';
export { InvoicesScreen } from '@/home/InvoicesScreen';
export { MyAppointmentsScreen } from '@/booking/MyAppointmentsScreen';
export { OtpScreen } from '@/auth/OtpScreen';
export { PhoneScreen } from '@/auth/PhoneScreen';
export { PhotoPreviewScreen } from '@/chat/PhotoPreviewScreen';
export { ReviewScreen } from '@/booking/ReviewScreen';
export { ServiceCatalogScreen } from '@/report/ServiceCatalogScreen';
export { SlotSelectorScreen } from '@/booking/SlotSelectorScreen';
export { VehicleFormScreen } from '@/garage/VehicleFormScreen';
export { WorkshopDetailScreen } from '@/discovery/WorkshopDetailScreen';

// The report funnel leads to discovery: while one of its screens is open, the location code loads,
// and the map's code and worker too (on a slow or data-saving link, once a search can start), so
// the first "Buscar taller" shows the map about as fast as a later one.
function preloadingDiscovery<N extends RouteName>(
  Screen: ComponentType<ScreenProps<N> & { onSearchReady?: () => void }>,
): ComponentType<ScreenProps<N>> {
  function PreloadingDiscovery(props: ScreenProps<N>) {
    const searchReady = usePreloadDiscovery();
    return <Screen {...props} onSearchReady={searchReady} />;
  }
  return PreloadingDiscovery;
}

export const ReportFaultScreen = preloadingDiscovery(ReportFault);
export const VehicleSelectScreen = preloadingDiscovery(VehicleSelect);

export const DiscoveryScreen = bodyAfterCard(Discovery);
export const ChatThreadScreen = bodyAfterCard(ChatThread);
