export { useGarageContext } from './GarageProvider';
export {
  GARAGE_TITLE,
  defaultVehicle,
  vehicleClassFor,
  vehicleLabel,
  vehicleName,
  vehicleClassSchema,
} from './vehicle';
export type { Vehicle, VehicleClass } from './vehicle';
