export type ChatAppointmentContext = {
  slotAt: string;
  // The code stored on the phone; null while it is read or when none is stored.
  arrivalCode: string | null;
  // Null when the appointment's vehicle is not in the garage.
  vehicleLabel: string | null;
};

export type ChatThreadParams = {
  appointmentId: string;
  peerName?: string | null;
  peerAvatarUrl?: string | null;
  appointmentContext?: ChatAppointmentContext;
};

export type PhotoPreviewParams = {
  appointmentId: string;
  uri: string;
  width: number;
  height: number;
};

declare module '@/navigation/routes' {
  interface RouteParams {
    ChatThreads: undefined;
    ChatThread: ChatThreadParams;
    PhotoPreview: PhotoPreviewParams;
  }
}
