import type { StackNavigationProp } from '@react-navigation/stack';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/app/routeTypes';
import { localId } from '@/core/localId';

import type { SignInRedirect } from './routes';

type Navigation = StackNavigationProp<RootStackParamList>;

// After a verified code the sign-in screens leave the stack: a new main screen, on its first tab,
// with the route the sign-in was for on top, so that going back from it leads to the main screen.
export function showAfterSignIn(navigation: Navigation, target: SignInRedirect): void {
  if (Platform.OS !== 'web') {
    navigation.reset({ index: 1, routes: [{ name: 'Main' }, { name: target }] });
    return;
  }
  // On the web the browser's history follows the stack, one change at a time: first back to the
  // main screen's entry (the same stack, emptied down to a new main screen), then a new entry for
  // the target. Pushing it drops the entries ahead, so no forward step leads back to the code.
  navigation.reset({
    ...navigation.getState(),
    index: 0,
    routes: [{ name: 'Main', key: `Main-${localId()}` }],
  });
  setTimeout(() => navigation.navigate(target), 0);
}
