import { DataSource } from '../content/data_source';
import { parseLocation } from './router_location';
import { Routes } from './router_routes';

describe('Routes', () => {
  it.each([
    [Routes.screen('home'), '/s/home'],
    [Routes.screen('42'), '/s/42'],
    [Routes.screen('top stories'), '/s/top%20stories'],
    [Routes.article(42), '/article/42'],
    [Routes.comments(42), '/article/42/comments'],
    [Routes.pictures(42, 0), '/article/42/pictures?at=1'],
    [Routes.category(7), '/category/7'],
    [Routes.tag(8), '/tag/8'],
    [Routes.author(9), '/author/9'],
  ])('%s', (location, expected) => {
    expect(location).toBe(expected);
  });

  it('writes a list with its title first, then the source with a limit of 20', () => {
    const source = new DataSource({ source: 'category', categoryId: 3, sort: 'popular' });
    expect(Routes.list('Top & new', source)).toBe(
      '/list?title=Top%20%26%20new&source=category&limit=20&category=3&sort=popular',
    );
  });

  it('keeps the source’s own limit and every filter, readable back from the location', () => {
    const source = new DataSource({ source: 'tag', tagId: 4, authorId: 5, seriesId: 6, limit: 8 });
    const { path, query } = parseLocation(Routes.list('', source));
    expect(path).toBe('/list');
    expect(query.title).toBe('');
    expect(DataSource.fromQuery(query)?.equals(source)).toBe(true);
  });
});
