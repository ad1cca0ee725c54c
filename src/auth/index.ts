export { useAuth } from './AuthProvider';
export type { AuthStatus } from './AuthProvider';
export { accountStore } from './services';
