// The shell of the bare app's layers from the navigator on: the component library's
// provider around a native stack of one screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

const Stack = createNativeStackNavigator();

export function navigatedApp(Home: ComponentType) {
  return function App() {
    return (
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    );
  };
}
