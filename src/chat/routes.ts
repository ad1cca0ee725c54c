export type ChatAppointmentContext = {
  slotAt?: string;
  arrivalCode?: string | null;
  vehicleLabel?: string;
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
