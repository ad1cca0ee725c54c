// The bench's bare app behind the app's font gate: nothing but the canvas until the four Montserrat
// faces are loaded, as the app starts. Beside the bare app, it shows what the faces alone cost.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { View } from 'react-native';

import App from '../bare/App';

const FACES = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
};

function WithFaces() {
  const [loaded, error] = useFonts(FACES);
  if (!loaded && error == null) return <View style={{ flex: 1, backgroundColor: '#F2F4F8' }} />;
  return <App />;
}

registerRootComponent(WithFaces);
