import type { RouteName } from '@/app/routeTypes';

export type PhoneParams = { redirectTo?: RouteName } | undefined;
export type OtpParams = { phone: string; redirectTo?: RouteName };
