import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// On the web nothing of the app draws through the gesture handler (the stack navigator's web views
// do without it), and its root there is a plain view: a plain view it is, so the first bundle does
// not carry the whole library for it.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
