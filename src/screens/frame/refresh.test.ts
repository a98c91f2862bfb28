import { QueryClient } from '@tanstack/react-query';

import type { ConfigController } from '../../core/config/config_controller';
import { PagedPosts } from '../paged_posts/paged_posts';
import { refreshScreen } from './refresh';

/** A step that records its start and finishes only when released. */
function gate(log: string[], name: string) {
  let release = () => {};
  const done = new Promise<void>((resolve) => (release = resolve));
  const run = () => {
    log.push(`${name} started`);
    return done.then(() => void log.push(`${name} done`));
  };
  return { run, release };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('refreshScreen', () => {
  it('drops the feeds, then refreshes the layout, then the own list, each awaited', async () => {
    const log: string[] = [];
    const queryClient = new QueryClient();
    const feeds = gate(log, 'feeds');
    const layout = gate(log, 'layout');
    const list = gate(log, 'list');
    jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(() => feeds.run());
    const config = { refresh: layout.run } as Pick<ConfigController, 'refresh'>;
    const posts = new PagedPosts(() => Promise.resolve({ items: [] }));
    jest.spyOn(posts, 'refresh').mockImplementation(list.run);

    let finished = false;
    const refreshing = refreshScreen(queryClient, config as ConfigController, posts).then(
      () => (finished = true),
    );
    await flush();
    expect(log).toEqual(['feeds started', 'feeds started', 'feeds started']);
    feeds.release();
    await flush();
    expect(log.slice(3)).toEqual(['feeds done', 'feeds done', 'feeds done', 'layout started']);
    layout.release();
    await flush();
    expect(log.slice(7)).toEqual(['layout done', 'list started']);
    expect(finished).toBe(false);
    list.release();
    await refreshing;
    expect(log.slice(9)).toEqual(['list done']);
  });

  it('drops exactly the post, related and category caches', async () => {
    const queryClient = new QueryClient();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const config = { refresh: () => Promise.resolve() } as Pick<ConfigController, 'refresh'>;
    await refreshScreen(queryClient, config as ConfigController, undefined);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['posts'],
      ['related'],
      ['categories'],
    ]);
  });
});
