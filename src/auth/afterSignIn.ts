import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/routes';
import { localId } from '@/core/localId';

import type { SignInRedirect } from './routes';

type Navigation = StackNavigationProp<RootStackParamList>;

// After a verified code the sign-in screens leave the stack: a new main screen, on its first tab,
// with the route the sign-in was for on top, so that going back from it leads to the main screen.
// The stack itself is kept (the same navigator state, new routes): on the web the browser's history
// then steps back over the sign-in entries to the main screen's, instead of stacking a new one.
export function showAfterSignIn(navigation: Navigation, target: SignInRedirect): void {
  navigation.reset({
    ...navigation.getState(),
    index: 1,
    routes: [
      { name: 'Main', key: `Main-${localId()}` },
      { name: target, key: `${target}-${localId()}` },
    ],
  });
}
