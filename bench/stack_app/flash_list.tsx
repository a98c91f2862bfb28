// The bare app with the provider, the navigator and the list library drawing the cards.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { Card, usePosts } from './shared';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <FlashList
      data={usePosts()}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => <Card post={item} />}
    />
  );
}

function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(App);
