// The bare app with the component library's provider around it.
import { registerRootComponent } from 'expo';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { PlainList, usePosts } from './shared';

function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <PlainList posts={usePosts()} />
    </PaperProvider>
  );
}

registerRootComponent(App);
