// The baseline of `npm run bench`: the app's stack with nothing of the app on it. A stack navigator
// in a navigation container, the gesture handler's root, the safe area and one Ionicons glyph
// beside the text "Inicio".
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

function Home() {
  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.tab}>
        <Ionicons name="home" size={24} color="#10256B" />
        <Text style={styles.label}>Inicio</Text>
      </View>
    </SafeAreaView>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F2F4F8' },
  tab: { alignItems: 'center', justifyContent: 'flex-end', flex: 1, paddingBottom: 16 },
  label: { fontSize: 12, color: '#10256B' },
});
