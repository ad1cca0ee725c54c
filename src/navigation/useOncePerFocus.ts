import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

// One navigation per visit: a second press before the screen is left and shown again does nothing.
export function useOncePerFocus(): (action: () => void) => void {
  const used = useRef(false);
  useFocusEffect(
    useCallback(() => {
      used.current = false;
    }, []),
  );
  return useCallback((action: () => void) => {
    if (used.current) return;
    used.current = true;
    action();
  }, []);
}
