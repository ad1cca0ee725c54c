/*
 * Maps every route name to the parameters it is opened with, and derives the union of names from
 * that map. The imports are types only, so nothing here loads a feature module at run time.
 */
import type { OtpParams, PhoneParams } from '@/auth/routes';
import type {
  AppointmentConfirmationParams,
  AppointmentStatusParams,
  ReviewParams,
  SlotSelectorParams,
} from '@/booking/routes';
import type { ChatThreadParams, PhotoPreviewParams } from '@/chat/routes';
import type { DiscoveryParams, WorkshopDetailParams } from '@/discovery/routes';
import type { VehicleFormParams } from '@/garage/routes';
import type { ReportFaultParams } from '@/report/routes';

/**
 * undefined marks a route that takes no parameters. A new key also widens RouteName: SCREENS then
 * fails to compile until it has a screen, but a missing ROUTE_TABLE entry shows only when
 * routeHeader throws.
 */
export type RootStackParamList = {
  Main: undefined;
  VehicleSelect: undefined;
  ReportFault: ReportFaultParams;
  ServiceCatalog: undefined;
  Discovery: DiscoveryParams;
  WorkshopDetail: WorkshopDetailParams;
  Phone: PhoneParams;
  Otp: OtpParams;
  Garage: undefined;
  VehicleForm: VehicleFormParams;
  SlotSelector: SlotSelectorParams;
  AppointmentConfirmation: AppointmentConfirmationParams;
  AppointmentStatus: AppointmentStatusParams;
  Review: ReviewParams;
  MyAppointments: undefined;
  ChatThreads: undefined;
  ChatThread: ChatThreadParams;
  Invoices: undefined;
  PhotoPreview: PhotoPreviewParams;
};

export type RouteName = keyof RootStackParamList;
