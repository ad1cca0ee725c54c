export { useReportFlow, useReportFlowOperations } from './ReportFlowProvider';
export { VehicleContextBar } from './VehicleContextBar';
export { faultDescriptionReview, resolveActiveVehicle } from './flowHelpers';
