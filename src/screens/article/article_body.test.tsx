import { fireEvent, screen, within } from '@testing-library/react-native';

import { POST_ID, postJson, shownArticle } from '../../../test/article_graph';
import { Meter, Post } from '../../core/api/models';
import { ArticleOptions } from '../../core/config/screen_config';
import { openWeb } from '../../core/navigation/navigation';
import { AppLocalizationsBn } from '../../l10n/app_localizations_bn';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import type * as TextModule from '../../ui/text';
import { ArticleBody } from './article_body';
import { compactCount } from './counts';

jest.mock('../../core/navigation/navigation', () => ({
  ...jest.requireActual<object>('../../core/navigation/navigation'),
  openWeb: jest.fn(() => Promise.resolve()),
}));
// The body's HTML is drawn by its own renderer; here a text shows where it is placed.
jest.mock('../../ui/article_html/article_html', () => {
  const { Text: ProbeText } = jest.requireActual<typeof TextModule>('../../ui/text');
  return { ArticleHtml: ({ html }: { html: string }) => <ProbeText>{`html: ${html}`}</ProbeText> };
});

const MEMBERSHIP = 'https://news.example/join';
const ALL_OFF = ArticleOptions.fromJson({});

const postOf = (extra: object = {}) => Post.tryParse(postJson(extra))!;
const options = (on: object) => ArticleOptions.fromJson(on);
const meter = (remaining: number) => Meter.tryParse({ limit: 5, remaining })!;

async function shownBody(
  post: Post,
  {
    on = ALL_OFF,
    meterOf,
    site = {},
    signedIn = false,
  }: { on?: ArticleOptions; meterOf?: Meter; site?: object; signedIn?: boolean } = {},
) {
  const onLike = jest.fn();
  const shown = await shownArticle(
    <ArticleBody post={post} options={on} meter={meterOf} onLike={onLike} />,
    { answer: () => new Promise<never>(() => {}), site, signedIn },
  );
  return { ...shown, onLike };
}

/** Every text on screen, in order. */
const texts = () =>
  screen.getAllByText(/./).map((node) =>
    [node.props.children]
      .flat()
      .filter((c) => typeof c === 'string')
      .join(''),
  );

afterEach(() => jest.mocked(openWeb).mockClear());

describe('compactCount', () => {
  it.each([
    [999, '999'],
    [1234, '1.2K'],
    [2_500_000, '2.5M'],
  ])('writes %d as %s in English', (count, text) => {
    expect(compactCount(AppLocalizationsEn, count)).toBe(text);
  });

  it('writes the digits 0–9 in Bengali too, as the interface texts do', () => {
    expect(compactCount(AppLocalizationsBn, 1234)).toMatch(/^1\.2/);
  });
});

// The count of pictures the body draws is tested with the body drawn, beside the viewer.
describe('the hero', () => {
  const gallery = {
    image: { url: 'https://img.example/hero.jpg' },
    content_html: '<p>One</p><img src="a.jpg"><img src="b.jpg">',
  };

  it.each([
    ['the pill is off', postOf(gallery), ALL_OFF],
    ['the post has one picture', postOf({ image: gallery.image }), options({ galleryCount: true })],
  ])('shows no picture count when %s', async (_, post, on) => {
    await shownBody(post, { on });
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it.each([
    [true, ['WORLD'], []],
    [false, [], ['WORLD']],
  ])(
    'with the badge %s, shows the category on the picture %j and above the title %j',
    async (badge, onPicture, above) => {
      await shownBody(postOf({ category: { id: 3, name: 'World' } }), { on: options({ badge }) });
      const hero = screen.getByTestId('article-hero');
      expect(
        within(hero)
          .queryAllByText('WORLD')
          .map(() => 'WORLD'),
      ).toEqual(onPicture);
      const title = texts().indexOf(postOf().title);
      expect(
        texts()
          .slice(0, title)
          .filter((text) => text === 'WORLD'),
      ).toEqual([...onPicture, ...above]);
    },
  );

  it('plays a video post in the browser view', async () => {
    await shownBody(postOf({ type: 'video', video_url: 'https://video.example/v1' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(openWeb).toHaveBeenCalledWith('https://video.example/v1');
  });

  it('marks a live post as LIVE', async () => {
    await shownBody(postOf({ type: 'live' }));
    expect(within(screen.getByTestId('article-hero')).getByText('LIVE')).toBeOnTheScreen();
  });
});

describe('the meter and the paywall', () => {
  it.each([
    [0, '0 free articles left this month'],
    [1, '1 free article left this month'],
    [4, '4 free articles left this month'],
  ])('tells how many free articles are left: %d', async (remaining, text) => {
    await shownBody(postOf(), { meterOf: meter(remaining) });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows the paywall after the partial text of a locked post, and no meter', async () => {
    await shownBody(postOf({ locked: true, content_html: '<p>Teaser</p>' }), {
      meterOf: meter(0),
    });
    expect(screen.queryByText(/free articles? left/)).toBeNull();
    const order = texts();
    expect(order.indexOf('This story is for members')).toBeGreaterThan(
      order.indexOf('html: <p>Teaser</p>'),
    );
  });

  it('shows no paywall for an open post', async () => {
    await shownBody(postOf());
    expect(screen.queryByText('This story is for members')).toBeNull();
  });

  it.each([
    [{ links: { membership: MEMBERSHIP } }, false, ['Become a member', 'Sign in']],
    [{ links: { membership: MEMBERSHIP } }, true, ['Become a member']],
    [{}, false, ['Sign in']],
    [{}, true, []],
  ])('with site %j and signed in %s offers %j', async (site, signedIn, buttons) => {
    await shownBody(postOf({ locked: true }), { site, signedIn });
    const offered = ['Become a member', 'Sign in'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(offered).toEqual(buttons);
  });

  it('opens the membership page in the browser view and sign-in in the app', async () => {
    const { push } = await shownBody(postOf({ locked: true }), {
      site: { links: { membership: MEMBERSHIP } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Become a member' }));
    expect(openWeb).toHaveBeenCalledWith(MEMBERSHIP);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(push).toHaveBeenCalledWith('/sign-in');
  });
});

describe('comments and reactions', () => {
  const closed = { comments: { open: false, count: 0 } };

  it('lists the comments count but does not open closed, empty comments', async () => {
    await shownBody(postOf(closed), { on: options({ reactions: true }) });
    expect(screen.getByLabelText('No comments')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'No comments' })).toBeNull();
  });

  it('shows no comments button for closed, empty comments without reactions', async () => {
    await shownBody(postOf(closed));
    expect(screen.queryByText('No comments')).toBeNull();
    expect(screen.queryByLabelText('No comments')).toBeNull();
  });

  it.each([
    ['with reactions', options({ reactions: true })],
    ['without reactions', ALL_OFF],
  ])('opens the comments %s', async (_, on) => {
    const { push } = await shownBody(postOf({ comments: { open: false, count: 3 } }), { on });
    await fireEvent.press(screen.getByRole('button', { name: '3 comments' }));
    expect(push).toHaveBeenCalledWith(`/article/${POST_ID}/comments`);
  });

  it('likes through the page and shows counts in short form', async () => {
    const { onLike } = await shownBody(postOf({ likes: { count: 1234, liked: false } }), {
      on: options({ reactions: true }),
    });
    const like = screen.getByRole('button', { name: 'Like' });
    expect(within(like).getByText('1.2K')).toBeOnTheScreen();
    await fireEvent.press(like);
    expect(onLike).toHaveBeenCalledTimes(1);
  });
});

describe('credits and tags', () => {
  const tags = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `tag${i + 1}` }));

  it('shows only the first 8 of 12 tags, each opening its list', async () => {
    const { push } = await shownBody(postOf({ tags }), { on: options({ tags: true }) });
    const chips = screen.getAllByText(/^#tag/).map((node) => node.props.children as string[]);
    expect(chips.map((parts) => parts.join(''))).toEqual(tags.slice(0, 8).map((t) => `#${t.name}`));
    await fireEvent.press(screen.getByRole('link', { name: '#tag8' }));
    expect(push).toHaveBeenCalledWith('/tag/8');
  });

  it('shows no tags with the option off', async () => {
    await shownBody(postOf({ tags }));
    expect(screen.queryByText(/^#tag/)).toBeNull();
  });

  it('opens the author and a source with an address; a source without one is plain text', async () => {
    const { push } = await shownBody(
      postOf({
        author: { id: 5, name: 'Rosa Diaz' },
        source: { name: 'Wire', url: 'https://wire.example/1' },
      }),
    );
    await fireEvent.press(screen.getByRole('link', { name: /Rosa Diaz/ }));
    expect(push).toHaveBeenCalledWith('/author/5');
    await fireEvent.press(screen.getByRole('link', { name: 'Source: Wire' }));
    expect(openWeb).toHaveBeenCalledWith('https://wire.example/1');
  });

  it('credits a source without an address without a link', async () => {
    await shownBody(postOf({ source: { name: 'Wire' } }));
    expect(screen.getByText('Source: Wire')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Source: Wire' })).toBeNull();
  });
});
