import type { RootStackParamList, RouteName } from '@/navigation/routes';

// A route that can be opened without parameters: the only kind sign-in can hand the user back to.
export type SignInRedirect = {
  [N in RouteName]: undefined extends RootStackParamList[N] ? N : never;
}[RouteName];

export type PhoneParams = { redirectTo?: SignInRedirect } | undefined;
export type OtpParams = { phone: string; redirectTo?: SignInRedirect };

declare module '@/navigation/routes' {
  interface RouteParams {
    Phone: PhoneParams;
    Otp: OtpParams;
  }
}
