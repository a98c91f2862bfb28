// The bare app with the provider, the navigator and the list library drawing the cards.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';

import { navigatedApp } from './navigated';
import { Card, usePosts } from './shared';

function Home() {
  return (
    <FlashList
      data={usePosts()}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => <Card post={item} />}
    />
  );
}

registerRootComponent(navigatedApp(Home));
