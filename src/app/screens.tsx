import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';

import { OtpScreen } from '@/auth/OtpScreen';
import { PhoneScreen } from '@/auth/PhoneScreen';
import { SlotSelectorScreen } from '@/booking/SlotSelectorScreen';
import { DiscoveryScreen } from '@/discovery/DiscoveryScreen';
import { GarageScreen } from '@/garage/GarageScreen';
import { VehicleFormScreen } from '@/garage/VehicleFormScreen';
import { ReportFaultScreen } from '@/report/ReportFaultScreen';
import { ServiceCatalogScreen } from '@/report/ServiceCatalogScreen';
import { VehicleSelectScreen } from '@/report/VehicleSelectScreen';

import { MainScreen } from './MainScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RootStackParamList, RouteName } from './routeTypes';

export type ScreenProps<N extends RouteName> = StackScreenProps<RootStackParamList, N>;

type ScreenTable = { [N in RouteName]: ComponentType<ScreenProps<N>> };

function placeholder(label: string): () => ReactElement {
  function Placeholder() {
    return <PlaceholderScreen label={label} />;
  }
  Placeholder.displayName = `Placeholder(${label})`;
  return Placeholder;
}

// Each route's screen; features replace their placeholder as they land.
export const SCREENS: ScreenTable = {
  Main: MainScreen,
  VehicleSelect: VehicleSelectScreen,
  ReportFault: ReportFaultScreen,
  ServiceCatalog: ServiceCatalogScreen,
  Discovery: DiscoveryScreen,
  WorkshopDetail: placeholder('Taller'),
  Phone: PhoneScreen,
  Otp: OtpScreen,
  Garage: GarageScreen,
  VehicleForm: VehicleFormScreen,
  SlotSelector: SlotSelectorScreen,
  AppointmentConfirmation: placeholder('Confirmar cita'),
  AppointmentStatus: placeholder('Tu cita'),
  Review: placeholder('Calificar el servicio'),
  MyAppointments: placeholder('Mis citas'),
  ChatThreads: placeholder('Mensajes'),
  ChatThread: placeholder('Chat'),
  Invoices: placeholder('Facturas'),
  PhotoPreview: placeholder('Enviar foto'),
};
