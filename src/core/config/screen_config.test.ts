import { DataSource } from '../content/data_source';
import { isJsonObject, type Json } from '../json';
import { MAX_JSON_DEPTH } from '../ordered_json';
import { ComponentConfig, ScreenConfig } from './screen_config';

describe('ScreenConfig.fromJson', () => {
  it('gives the defaults for an empty screen', () => {
    expect(ScreenConfig.fromJson({})).toEqual({
      kind: 'custom',
      title: {},
      pullToRefresh: false,
      largeTitle: false,
      showContent: true,
      article: {
        badge: false,
        galleryCount: false,
        tags: false,
        reactions: false,
        accentQuotes: false,
      },
      components: [],
    });
  });

  it('reads every member', () => {
    const screen = ScreenConfig.fromJson({
      kind: 'article',
      title: { en: 'Story' },
      pullToRefresh: true,
      largeTitle: true,
      showContent: false,
      article: {
        badge: true,
        galleryCount: true,
        tags: true,
        reactions: true,
        quoteStyle: 'accent',
      },
      components: [{ id: 'a', type: 'articleList' }],
    });
    expect(screen).toMatchObject({
      kind: 'article',
      title: { en: 'Story' },
      pullToRefresh: true,
      largeTitle: true,
      showContent: false,
      article: { badge: true, galleryCount: true, tags: true, reactions: true, accentQuotes: true },
    });
    expect(screen.components.map((c) => c.id)).toEqual(['a']);
  });

  it.each<[string, unknown, Partial<ScreenConfig>]>([
    ['a text "pullToRefresh" as false', { pullToRefresh: 'true' }, { pullToRefresh: false }],
    ['a null "showContent" as showing content', { showContent: null }, { showContent: true }],
    [
      'a text false "showContent" as showing content',
      { showContent: 'false' },
      { showContent: true },
    ],
    ['a number "largeTitle" as false', { largeTitle: 1 }, { largeTitle: false }],
    ['a number "kind" as custom', { kind: 3 }, { kind: 'custom' }],
    ['a text "title" as the empty map', { title: 'News' }, { title: {} }],
  ])('reads %s', (_name, json, expected) => {
    expect(ScreenConfig.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['a text instead of the options', 'accent'],
    [
      'flags given as texts and another quote style',
      { badge: 'true', tags: 1, quoteStyle: 'plain' },
    ],
  ])('turns every article option off for %s', (_name, article) => {
    expect(Object.values(ScreenConfig.fromJson({ article }).article)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('keeps the components that parse, in order', () => {
    const screen = ScreenConfig.fromJson({
      components: [
        { id: 'first', type: 'heroSlider' },
        { id: 2, type: 'articleList' },
        { id: 'no-type' },
        'articleList',
        null,
        { id: 'last', type: 'textBlock' },
      ],
    });
    expect(screen.components.map((c) => c.id)).toEqual(['first', 'last']);
  });
});

describe('ComponentConfig.tryParse', () => {
  it('reads every member', () => {
    const component = ComponentConfig.tryParse({
      id: 'top',
      type: 'articleList',
      props: { title: 'Top' },
      visible: false,
      minAppVersion: '2.0.0',
    });
    expect(component).toMatchObject({
      id: 'top',
      type: 'articleList',
      props: { title: 'Top' },
      visible: false,
      minAppVersion: '2.0.0',
    });
  });

  it.each<[string, unknown, boolean]>([
    ['missing', undefined, true],
    ['the text false', 'false', true],
    ['zero', 0, true],
    ['true', true, true],
    ['false', false, false],
  ])('counts a "visible" that is %s as visible: %s', (_name, visible, expected) => {
    expect(ComponentConfig.tryParse({ id: 'a', type: 't', visible })?.visible).toBe(expected);
  });

  it('keeps props built 5,000 levels deep down to the nesting limit, frozen', () => {
    let nested: Json = { leaf: true };
    for (let n = 0; n < 5000; n += 1) nested = { inner: nested };
    const props = ComponentConfig.tryParse({
      id: 'a',
      type: 't',
      props: { title: 'Top', nested },
    })?.props;
    expect(props?.title).toBe('Top');
    let depth = 0;
    for (let node: Json | undefined = props; isJsonObject(node); node = node.inner ?? node.nested) {
      expect(Object.isFrozen(node)).toBe(true);
      depth += 1;
    }
    expect(depth).toBe(MAX_JSON_DEPTH);
  });

  it('gives empty props when "props" is not an object', () => {
    expect(ComponentConfig.tryParse({ id: 'a', type: 't', props: [1] })?.props).toEqual({});
  });

  it.each<[string, unknown]>([
    ['a number id', { id: 1, type: 'articleList' }],
    ['no type', { id: 'a' }],
    ['a null type', { id: 'a', type: null }],
    ['a list', [{ id: 'a', type: 'articleList' }]],
    ['a text', 'articleList'],
  ])('gives nothing for %s', (_name, value) => {
    expect(ComponentConfig.tryParse(value)).toBeUndefined();
  });
});

describe('ComponentConfig readers', () => {
  const component = new ComponentConfig({
    id: 'c',
    type: 't',
    props: {
      title: 'Latest',
      count: 4,
      ratio: 1.5,
      countText: '4',
      on: true,
      onText: 'true',
      ids: [3, '4', 5.5, null, -2],
      oneId: 3,
      data: { source: 'category', categoryId: 12, limit: 6 },
    },
  });

  it.each<[string, () => unknown, unknown]>([
    ['string of a text', () => component.string('title'), 'Latest'],
    ['string of a number', () => component.string('count'), undefined],
    ['string of a missing prop', () => component.string('missing'), undefined],
    ['string of an inherited name', () => component.string('constructor'), undefined],
    ['number of an integer', () => component.number('count'), 4],
    ['number of a real', () => component.number('ratio'), 1.5],
    ['number of a number in text', () => component.number('countText'), undefined],
    ['flag of true', () => component.flag('on'), true],
    ['flag of the text true', () => component.flag('onText'), false],
    ['flag of a missing prop', () => component.flag('missing'), false],
    ['ids of a mixed list', () => component.ids('ids'), [3, -2]],
    ['ids of a single number', () => component.ids('oneId'), []],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads the "data" prop as a data source', () => {
    expect(
      component.data?.equals(new DataSource({ source: 'category', categoryId: 12, limit: 6 })),
    ).toBe(true);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['without a source', { categoryId: 12 }],
    ['a text', 'latest'],
  ])('has no data source when "data" is %s', (_name, data) => {
    const props = data === undefined ? {} : { data };
    expect(ComponentConfig.tryParse({ id: 'a', type: 't', props })?.data).toBeUndefined();
  });
});
