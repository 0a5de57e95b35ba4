// The smallest app with the storefront's shell: a navigation container holding a native stack over
// bottom tabs, the safe-area provider and the Ionicons set, and one screen of text. The benchmark
// measures the storefront against it, so what the shell costs by itself is not counted as the
// app's own weight. On the web it registers the same service worker as the app, once its screen is
// up, so a warm start of either reads its scripts compiled from that worker's cache.
import { Ionicons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerServiceWorker } from '../../src/lib/serviceWorker';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function HomeScreen() {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.title} testID="baseline-ready">
        Baseline
      </Text>
      <Text style={styles.text}>
        One screen of text inside a native stack and bottom tabs. It stands for what every build of
        the storefront pays before drawing anything of its own.
      </Text>
    </ScrollView>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen
        name="Home"
        component={HomeScreen}
        options={{
          tabBarIcon: ({ color, size }) => (
            <Ionicons name="home-outline" color={color} size={size} />
          ),
        }}
      />
    </Tabs.Navigator>
  );
}

export default function App() {
  useEffect(() => registerServiceWorker(), []);
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={TabsScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  title: { fontSize: 24, fontWeight: '600' },
  text: { fontSize: 16, lineHeight: 22 },
});
