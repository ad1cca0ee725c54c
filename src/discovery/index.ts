export { selectEstimate } from './estimates';
export { useEstimates } from './useEstimates';
export { useWorkshopProfile } from './useWorkshopProfile';
export { workshopDescriptor } from './workshopText';
export { coordinateSchema } from './workshopsApi';
export type { Coordinate } from './workshopsApi';
