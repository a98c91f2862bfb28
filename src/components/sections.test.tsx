import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { json, type FakeAnswer } from '../../test/fake_transport';
import { Category } from '../core/api/models';
import type { ScreenScope } from '../core/components/screen_scope';
import { ComponentConfig } from '../core/config/screen_config';
import type { Json, JsonObject } from '../core/json';
import { routerProvider } from '../core/navigation/router_provider';
import { preferencesProvider } from '../core/providers';
import { appComponents } from './app_components';
import { feedGraph } from './articles/feed_test_graph';
import { _sectionsFor } from './sections/sections_for';

const registry = appComponents();
const entry = (type: string, props: JsonObject = {}) =>
  new ComponentConfig({ id: 'c1', type, props });

const category = (id: number, name: string, depth = 0, parentId?: number) => ({
  id,
  name,
  depth,
  parent_id: parentId,
  color: '#0f766e',
});

// News (1) holds World (7) and Politics (3); Sport (2) holds three sub-sections.
const TREE = [
  { ...category(1, 'News'), children: [category(7, 'World', 1, 1), category(3, 'Politics', 1, 1)] },
  {
    ...category(2, 'Sport'),
    children: [
      category(4, 'Football', 1, 2),
      category(5, 'Tennis', 1, 2),
      category(6, 'Golf', 1, 2),
    ],
  },
];
const ARABIC_TREE = [category(101, 'أخبار'), category(102, 'رياضة')];

const tags = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `tag${i + 1}` }));
const person = (id: number, name: string) => ({ id, name, job_title: `Writer ${id}` });

/** The demo API, by path; anything else is not found. */
function api(path: string): FakeAnswer {
  const answers: Record<string, () => FakeAnswer> = {
    '/categories?lang=en': () => json(200, { data: TREE }),
    '/categories?lang=ar': () => json(200, { data: ARABIC_TREE }),
    '/tags?lang=en&limit=30': () => json(200, { data: tags(30) }),
    '/tags/5': () => json(200, { data: { id: 5, name: 'energy' } }),
    '/tags/9': () => json(200, { data: { id: 9, name: 'jobs' } }),
    '/authors/8': () =>
      json(200, { data: { ...person(8, 'Zoë'), avatar: { url: 'https://i/z' } } }),
    '/posts?source=latest&limit=30&lang=en': () =>
      json(200, {
        data: [
          { id: 1, title: 'a', author: person(2, 'Bea') },
          { id: 2, title: 'b', author: person(1, 'Al') },
          { id: 3, title: 'c' },
          { id: 4, title: 'd', author: person(2, 'Bea') },
          { id: 5, title: 'e', author: person(3, 'e\u0301mile') },
          { id: 6, title: 'f', author: person(4, '😀 Joy') },
        ],
      }),
  };
  return (answers[path] ?? (() => json(404, { message: 'Not found.' })))();
}

async function draw(config: ComponentConfig, scope?: ScreenScope, answer = api) {
  const feed = await feedGraph(answer);
  const router = feed.graph.read(routerProvider);
  const push = jest.spyOn(router, 'push').mockResolvedValue();
  await render(<feed.Views scope={scope}>{registry.build(config)}</feed.Views>);
  return { ...feed, push };
}

const buttons = () =>
  screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel));
const flat = (view: { props: { style?: unknown } }) =>
  StyleSheet.flatten(view.props.style as StyleProp<ViewStyle & TextStyle>);

describe('_sectionsFor', () => {
  const all = TREE.flatMap((root) => {
    const parent = Category.tryParse(root);
    return parent === undefined ? [] : [parent, ...parent.children];
  });
  const names = (props: JsonObject, scope?: ScreenScope) =>
    _sectionsFor(all, entry('categoryChips', props), scope).map((c) => c.name);

  it.each<[string, JsonObject, ScreenScope | undefined, string[]]>([
    ['the top level by default', {}, undefined, ['News', 'Sport']],
    [
      'named ids in order, repeats kept, unknown ones skipped',
      { categoryIds: [7, 3, 7, 99] },
      undefined,
      ['World', 'Politics', 'World'],
    ],
    [
      'the top level for an id list without integers',
      { categoryIds: ['7', 1.5] },
      undefined,
      ['News', 'Sport'],
    ],
    ['no subsections on the home screen', { from: 'subsections' }, { kind: 'home' }, []],
    [
      'the subsections of the category shown',
      { from: 'subsections', categoryIds: [1] },
      { kind: 'category', categoryId: 2 },
      ['Football', 'Tennis', 'Golf'],
    ],
    [
      'named ids for any other "from"',
      { from: 'Subsections', categoryIds: [3] },
      { kind: 'category', categoryId: 2 },
      ['Politics'],
    ],
  ])('gives %s', (_name, props, scope, shown) => {
    expect(names(props, scope)).toEqual(shown);
  });
});

describe('CategoryChips', () => {
  /** Chip labels with the selected ones marked "*". */
  const chips = () =>
    screen
      .queryAllByText(/./)
      .map((text) => `${String(text.props.children)}${flat(text).fontWeight === '700' ? '*' : ''}`);

  /** The chips that tell screen readers they are selected, by label. */
  const selectedTabs = () =>
    screen
      .queryAllByRole('tab', { selected: true })
      .map((tab) => String(within(tab).getByText(/./).props.children));

  it.each<[string, JsonObject, ScreenScope | undefined, string[]]>([
    ['no chip off a category page', { categoryIds: [7, 3] }, undefined, ['World', 'Politics']],
    [
      'the chip of the page',
      { categoryIds: [7, 3] },
      { kind: 'category', categoryId: 3 },
      ['World', 'Politics*'],
    ],
    [
      'the first of repeated chips',
      { categoryIds: [7, 3, 7] },
      { kind: 'category', categoryId: 7 },
      ['World*', 'Politics', 'World'],
    ],
    [
      'no chip for a page not among them',
      { categoryIds: [7, 3] },
      { kind: 'category', categoryId: 2 },
      ['World', 'Politics'],
    ],
    [
      'the label chip off the sections',
      { leadingLabel: { en: 'Top' } },
      { kind: 'home' },
      ['Top*', 'News', 'Sport'],
    ],
    [
      'the chip of the page over the label chip',
      { leadingLabel: { en: 'Top' } },
      { kind: 'category', categoryId: 2 },
      ['Top', 'News', 'Sport*'],
    ],
  ])('selects %s, and tells screen readers', async (_, props, scope, expected) => {
    await draw(entry('categoryChips', props), scope);
    await waitFor(() => expect(chips()).toEqual(expected));
    const selected = expected.filter((chip) => chip.endsWith('*')).map((chip) => chip.slice(0, -1));
    expect(selectedTabs()).toEqual(selected);
    expect(screen.queryAllByRole('tab')).toHaveLength(expected.length);
  });

  it('shows the named sections, skipping ids without one', async () => {
    await draw(entry('categoryChips', { categoryIds: [7, 3, 7, 99] }));
    await waitFor(() => expect(chips()).toEqual(['World', 'Politics', 'World']));
  });

  it('leads with a label chip that does nothing, and opens the sections tapped', async () => {
    const { push } = await draw(entry('categoryChips', { leadingLabel: { en: 'Top' } }));
    await waitFor(() => expect(chips()).toEqual(['Top*', 'News', 'Sport']));
    await fireEvent.press(screen.getByText('Top'));
    await fireEvent.press(screen.getByText('Sport'));
    expect(push.mock.calls).toEqual([['/category/2']]);
  });

  it('opens every section from its button when asked to show it', async () => {
    const { push } = await draw(entry('categoryChips', { showAllButton: true }));
    await fireEvent.press(await screen.findByLabelText('Sections'));
    expect(push.mock.calls).toEqual([['/sections']]);
  });

  it('takes no space without sections or a label', async () => {
    const { requests } = await draw(entry('categoryChips', { from: 'subsections' }));
    await waitFor(() => expect(requests()).toEqual(['/categories?lang=en']));
    expect(screen.getByTestId('feed').children).toHaveLength(0);
  });

  it("shows an Arabic reader the Arabic publication's own sections", async () => {
    const { graph, requests } = await draw(
      entry('categoryChips', { leadingLabel: { en: 'Top', ar: 'الأبرز' } }),
    );
    await act(() => graph.read(preferencesProvider).setLanguage('ar'));
    await waitFor(() => expect(chips()).toEqual(['الأبرز*', 'أخبار', 'رياضة']));
    expect(requests()).toContain('/categories?lang=ar');
  });
});

describe('CategoryGrid', () => {
  /** The tiles' width once the grid is laid out 400 wide. */
  async function tileWidth(props: JsonObject) {
    await draw(entry('categoryGrid', props));
    await fireEvent(await screen.findByTestId('section-grid'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 0 } },
    });
    return flat(screen.getAllByTestId('section-tile')[0] ?? { props: {} }).width;
  }

  // 400 less the insets of 16 and a gap of 12 between columns, shared out.
  it.each([
    ['6 columns as 4', { columns: 6 }, 83],
    ['1.9 columns as 2', { columns: 1.9 }, 178],
    ['3.7 columns as 3', { columns: 3.7 }, 114],
    ['no columns as 2', {}, 178],
  ])('lays %s', async (_name, props, width) => {
    expect(await tileWidth(props)).toBe(width);
  });

  it('opens the section of a tile, under its heading', async () => {
    const { push } = await draw(entry('categoryGrid', { title: { en: 'All sections' } }));
    expect(await screen.findByRole('header')).toHaveTextContent('All sections');
    await fireEvent.press(screen.getByLabelText('Sport'));
    expect(push.mock.calls).toEqual([['/category/2']]);
  });

  it('holds a placeholder while the sections load and shows nothing once they fail', async () => {
    // The client tries a failed read again twice, 400 and 1600 ms apart: the grid waits.
    await draw(entry('categoryGrid'), undefined, () => json(500, { message: 'Down.' }));
    expect(screen.getByTestId('feed').children).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('feed').children).toHaveLength(0), {
      timeout: 4000,
    });
  });
});

describe('TagChips', () => {
  it('shows the first 12 of the 30 site tags', async () => {
    await draw(entry('tagChips'));
    await waitFor(() => expect(buttons()).toHaveLength(12));
    expect(buttons().slice(0, 2)).toEqual(['#tag1', '#tag2']);
  });

  it('shows the named tags in order, leaving out one that is not found', async () => {
    const { push } = await draw(entry('tagChips', { tagIds: [9, 404, 5] }));
    await waitFor(() => expect(buttons()).toEqual(['#jobs', '#energy']));
    await fireEvent.press(screen.getByText('#energy'));
    expect(push.mock.calls).toEqual([['/tag/5']]);
  });
});

describe('AuthorList', () => {
  it('shows each writer of the latest 30 posts once, in the order of their first post', async () => {
    const { requests, push } = await draw(entry('authorList'));
    await waitFor(() => expect(buttons()).toEqual(['Bea', 'Al', 'e\u0301mile', '😀 Joy']));
    expect(requests()).toEqual(['/posts?source=latest&limit=30&lang=en']);
    await fireEvent.press(screen.getByLabelText('Al'));
    expect(push.mock.calls).toEqual([['/author/1']]);
  });

  it.each([
    ['a letter and its combining accent', 'E\u0301'],
    ['an emoji', '😀'],
  ])('shows %s whole in the avatar', async (_name, initial) => {
    await draw(entry('authorList'));
    expect(await screen.findByText(initial, { includeHiddenElements: true })).toBeTruthy();
  });

  it('lists the named authors with their job titles, leaving out one not found', async () => {
    await draw(entry('authorList', { authorIds: [404, 8], style: 'list' }));
    await waitFor(() => expect(buttons()).toEqual(['Zoë']));
    expect(screen.getByText('Writer 8')).toBeTruthy();
    expect(screen.getByText('Z', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('SearchBox', () => {
  it.each([
    [{}, 'Search articles'],
    [{ placeholder: { en: 'Find a story' } }, 'Find a story'],
  ])('with %j shows %p and opens search', async (props, text) => {
    const { push } = await draw(entry('searchBar', props));
    await fireEvent.press(screen.getByText(text));
    expect(push.mock.calls).toEqual([['/search']]);
  });
});

describe('QuickLinks', () => {
  const items: Json[] = [
    { label: { en: 'Home' }, icon: 'home', link: 'screen:home' },
    'not an item',
    { label: { en: 'Tag' }, link: 'tag:4' },
    { label: { en: 'Broken' }, link: 'tag:x' },
  ];

  // The test layout has no tabs, so a screen link is pushed too.
  it('opens the links that parse and ignores the one that does not', async () => {
    const { push } = await draw(entry('quickLinks', { items }));
    expect(buttons()).toEqual(['Home', 'Tag', 'Broken']);
    for (const label of buttons()) await fireEvent.press(screen.getByLabelText(label));
    expect(push.mock.calls).toEqual([['/s/home'], ['/tag/4']]);
  });

  it.each([[{ items: { label: 'x' } }], [{ items: ['x', 3] }], [{}]])(
    'takes no space with %j',
    async (props) => {
      await draw(entry('quickLinks', props));
      expect(screen.getByTestId('feed').children).toHaveLength(0);
    },
  );
});

describe('SectionHeader', () => {
  /** The heading's marker, by its size. */
  const marker = () => {
    const sizes: string[] = [];
    const walk = (node: unknown) => {
      if (node === null || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const { props, children } = node as { props?: { style?: unknown }; children?: unknown };
      const { width, height } = flat({ props: props ?? {} }) ?? {};
      if (typeof width === 'number' && typeof height === 'number') sizes.push(`${width}x${height}`);
      walk(children);
    };
    walk(screen.toJSON());
    return ['3x20', '4x22', '32x32'].filter((size) => sizes.includes(size));
  };

  it('draws the line marker for the "plain" style, and bar and icon by name', async () => {
    await draw(entry('sectionHeader', { title: { en: 'T' }, style: 'plain' }));
    expect(marker()).toEqual(['3x20']);
    await draw(entry('sectionHeader', { title: { en: 'T' }, style: 'bar' }));
    expect(marker()).toEqual(['4x22']);
  });

  it.each<[JsonObject, string[]]>([
    [{ linkLabel: { en: 'More' } }, []],
    [{ linkLabel: { en: 'More' }, link: 'screen:' }, []],
    [{ link: 'screen:video' }, ['See all']],
    [{ link: 'category:3', linkLabel: { en: 'More' } }, ['More']],
  ])('with %j offers the link buttons %j', async (props, shown) => {
    await draw(entry('sectionHeader', { title: { en: 'T' }, ...props }));
    expect(buttons()).toEqual(shown);
  });

  it('opens its link', async () => {
    const { push } = await draw(entry('sectionHeader', { link: 'category:3' }));
    await fireEvent.press(screen.getByLabelText('See all'));
    expect(push.mock.calls).toEqual([['/category/3']]);
  });
});
