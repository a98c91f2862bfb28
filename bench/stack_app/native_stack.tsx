// The bare app with the provider and a native stack navigator of one screen.
import { registerRootComponent } from 'expo';

import { navigatedApp } from './navigated';
import { PlainList, usePosts } from './shared';

function Home() {
  return <PlainList posts={usePosts()} />;
}

registerRootComponent(navigatedApp(Home));
