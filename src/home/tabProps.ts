/*
 * Types the root stack's navigation object as seen from the `Main` route.
 */
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routeTypes';

export type MainNavigation = StackNavigationProp<RootStackParamList, 'Main'>;
