import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

export type OncePerFocus = (action: () => void) => void;

export type OncePerFocusOptions = {
  // Also drop the action while the screen is not the focused one: a press under a leaving
  // window, or a late answer that lands after the user went on, opens nothing.
  whileFocused?: boolean;
};

// One navigation per visit: a second press before the screen is left and shown again does nothing.
export function useOncePerFocus({ whileFocused = false }: OncePerFocusOptions = {}): OncePerFocus {
  const navigation = useNavigation();
  const used = useRef(false);
  useFocusEffect(
    useCallback(() => {
      used.current = false;
    }, []),
  );
  return useCallback(
    (action: () => void) => {
      if (used.current || (whileFocused && !navigation.isFocused())) return;
      used.current = true;
      action();
    },
    [navigation, whileFocused],
  );
}
