import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { OtpScreen } from '@/auth/OtpScreen';
import { PhoneScreen } from '@/auth/PhoneScreen';
import { AppointmentConfirmScreen } from '@/booking/AppointmentConfirmScreen';
import { AppointmentStatusScreen } from '@/booking/AppointmentStatusScreen';
import { MyAppointmentsScreen } from '@/booking/MyAppointmentsScreen';
import { ReviewScreen } from '@/booking/ReviewScreen';
import { SlotSelectorScreen } from '@/booking/SlotSelectorScreen';
import { ChatThreadScreen } from '@/chat/ChatThreadScreen';
import { ChatThreadsScreen } from '@/chat/ChatThreadsScreen';
import { PhotoPreviewScreen } from '@/chat/PhotoPreviewScreen';
import { DiscoveryScreen } from '@/discovery/DiscoveryScreen';
import { WorkshopDetailScreen } from '@/discovery/WorkshopDetailScreen';
import { GarageScreen } from '@/garage/GarageScreen';
import { VehicleFormScreen } from '@/garage/VehicleFormScreen';
import { ReportFaultScreen } from '@/report/ReportFaultScreen';
import { ServiceCatalogScreen } from '@/report/ServiceCatalogScreen';
import { VehicleSelectScreen } from '@/report/VehicleSelectScreen';
import { InvoicesScreen } from '@/home/InvoicesScreen';

import { MainScreen } from './MainScreen';
import type { RootStackParamList, RouteName } from './routeTypes';

export type ScreenProps<N extends RouteName> = StackScreenProps<RootStackParamList, N>;

type ScreenTable = { [N in RouteName]: ComponentType<ScreenProps<N>> };

// Each route's screen.
export const SCREENS: ScreenTable = {
  Main: MainScreen,
  VehicleSelect: VehicleSelectScreen,
  ReportFault: ReportFaultScreen,
  ServiceCatalog: ServiceCatalogScreen,
  Discovery: DiscoveryScreen,
  WorkshopDetail: WorkshopDetailScreen,
  Phone: PhoneScreen,
  Otp: OtpScreen,
  Garage: GarageScreen,
  VehicleForm: VehicleFormScreen,
  SlotSelector: SlotSelectorScreen,
  AppointmentConfirmation: AppointmentConfirmScreen,
  AppointmentStatus: AppointmentStatusScreen,
  Review: ReviewScreen,
  MyAppointments: MyAppointmentsScreen,
  ChatThreads: ChatThreadsScreen,
  ChatThread: ChatThreadScreen,
  Invoices: InvoicesScreen,
  PhotoPreview: PhotoPreviewScreen,
};
