// The baseline of `npm run bench`: the app's stack with nothing of the app on it. A stack navigator
// in a navigation container, the gesture handler's root, the safe area and one Ionicons glyph
// beside the text "Inicio". For the interactions' floor, "Mensajes" opens a card with a header and
// an inverted list of 60 plain messages: what the stack alone costs to open a conversation.
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

const MESSAGES = Array.from({ length: 60 }, (_, i) => ({
  id: String(60 - i),
  text: `Mensaje ${60 - i} del taller.`,
}));

function Message({ item }) {
  return (
    <View style={styles.bubble}>
      <Text style={styles.message}>{item.text}</Text>
      <Text style={styles.time}>10:30</Text>
    </View>
  );
}

function Conversation() {
  return (
    <View style={styles.fill}>
      <FlatList
        testID="chat-messages"
        inverted
        data={MESSAGES}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Message item={item} />}
      />
    </View>
  );
}

function Home({ navigation }) {
  return (
    <SafeAreaView style={styles.fill}>
      <Text role="button" style={styles.label} onPress={() => navigation.navigate('Conversation')}>
        Mensajes
      </Text>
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
            <Stack.Screen
              name="Conversation"
              component={Conversation}
              options={{ headerShown: true, title: 'Taller Banco' }}
            />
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
  bubble: { margin: 8, padding: 12, borderRadius: 12, backgroundColor: '#FFFFFF' },
  message: { fontSize: 15, color: '#10256B' },
  time: { fontSize: 11, color: '#5A6785', alignSelf: 'flex-end' },
});
