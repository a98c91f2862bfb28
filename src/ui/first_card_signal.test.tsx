import { act, render } from '@testing-library/react-native';

import { GraphViews, testGraph } from '../../test/test_graph';
import { Post } from '../core/api/models';
import { firstDrawProvider } from '../core/first_draw';
import { ArticleCard } from './article_card';

const post = Post.tryParse({ id: 1, title: 'First' });

describe('the first card', () => {
  it('tells the app once it has been painted, not before', async () => {
    const graph = testGraph({ layout: { schemaVersion: 1, screens: { home: { kind: 'home' } } } });
    const firstDraw = graph.read(firstDrawProvider);
    let told = false;
    void firstDraw.shown.then(() => (told = true));
    if (post === undefined) throw new Error('The post does not parse');
    await render(
      <GraphViews graph={graph}>
        <ArticleCard post={post} style="row" />
      </GraphViews>,
    );
    expect(firstDraw.isOver).toBe(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(firstDraw.isOver).toBe(true);
    expect(told).toBe(true);
  });
});
