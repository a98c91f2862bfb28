// The bare app the benchmark measures the start screen against: the app's libraries at the
// app's versions, each doing the least the app needs of it, and nothing of the app's own.
// The files beside it are the same app with fewer libraries, layer by layer.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Card, fetchPosts, postsPath } from './shared';

const SEED_COLOUR = '#1b5e9a';

/** Paper's light theme in the colours a seed expands to, as the app themes itself. */
function seededTheme(seed: string): MD3Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: hexFromArgb(scheme.primary),
      onPrimary: hexFromArgb(scheme.onPrimary),
      surface: hexFromArgb(scheme.surface),
      onSurface: hexFromArgb(scheme.onSurface),
      background: hexFromArgb(scheme.background),
    },
  };
}

const theme = seededTheme(SEED_COLOUR);
const queryClient = new QueryClient();
const Stack = createNativeStackNavigator();
function Home() {
  const posts = useQuery({ queryKey: ['posts', postsPath], queryFn: () => fetchPosts(postsPath) });
  return (
    <FlashList
      data={posts.data ?? []}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => <Card post={item} color={theme.colors.onSurface} />}
    />
  );
}

function SearchIcon() {
  return <MaterialCommunityIcons name="magnify" size={24} color={theme.colors.onSurface} />;
}

function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} options={{ headerRight: SearchIcon }} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
