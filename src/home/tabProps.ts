/*
 * Types navigation from Main over the routes that RootStackParamList knows.
 */
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/routes';

export type MainNavigation = StackNavigationProp<RootStackParamList, 'Main'>;
