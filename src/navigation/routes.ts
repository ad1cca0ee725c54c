import type { StackScreenProps } from '@react-navigation/stack';

// Every route the stack knows and the parameters it opens with. Main, the tabs, is the root; each
// feature adds its own routes next to its screens, in its routes.ts:
//
//   declare module '@/navigation/routes' {
//     interface RouteParams {
//       Garage: undefined;
//     }
//   }
//
// so that a feature types its navigation from here without anything here importing a feature.
export interface RouteParams {
  Main: undefined;
}

export type RootStackParamList = { [N in keyof RouteParams]: RouteParams[N] };

export type RouteName = keyof RootStackParamList;

export type ScreenProps<N extends RouteName> = StackScreenProps<RootStackParamList, N>;
