import { Platform, type TextStyle } from 'react-native';

import { theme, type FontWeightName } from './tokens';

// The one place where a Montserrat face is paired with its weight. Each face file carries a
// single weight; Android would synthesise bold on top of it if a fontWeight were also set.
export function face(name: FontWeightName): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (Platform.OS === 'android') return { fontFamily: theme.fontFamily[name] };
  return { fontFamily: theme.fontFamily[name], fontWeight: theme.weight[name] };
}
