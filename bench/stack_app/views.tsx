// The bare app's first layer: React Native for Web's View and Text, and nothing more.
import { registerRootComponent } from 'expo';

import { PlainList, usePosts } from './shared';

function App() {
  return <PlainList posts={usePosts()} />;
}

registerRootComponent(App);
