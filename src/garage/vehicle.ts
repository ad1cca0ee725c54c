export type VehicleClass = 'SEDAN' | 'SUV' | 'PICKUP' | 'VAN' | 'HATCHBACK' | 'COUPE' | 'MOTO' | 'OTRO';

export type Vehicle = {
  id: string;
  nickname: string | null;
  brand: string;
  model: string;
  plate: string;
  year: number;
  mileageKm: number;
  type: VehicleClass;
  isPrimary: boolean;
};

export const GARAGE_TITLE = 'Mis Vehículos';
