import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Post } from '../core/api/models';
import { AppLocalizationsEn as en } from '../l10n/app_localizations_en';
import { ArticleCard } from './article_card';
import { BlockHeading } from './block_heading';
import { LayoutDirectionContext, type LayoutDirection } from './direction';

const story = Post.tryParse({ id: 1, title: 'Harbour reopens', image: { url: 'full.jpg' } });
if (story === undefined) throw new Error('fixture');

type Chevron = 'chevron-right' | 'chevron-left';

/** The glyphs a control draws: an icon draws its glyph's code point as text. */
const glyphsOf = (name: string) =>
  screen
    .getByRole('button', { name })
    .queryAll((node) => node.type === 'Text')
    .flatMap((node) => node.children.filter((child) => typeof child === 'string'));

const chevron = (name: Chevron) => String.fromCodePoint(materialGlyphs[name]);

type Control = 'see all' | 'spotlight next';

/** Each forward control: the name it is announced with, and a view that shows it. */
const CONTROLS: Record<Control, readonly [string, ReactElement]> = {
  'see all': [
    en.seeAll,
    <BlockHeading key="heading" title="Latest" style="bar" icon="" onSeeAll={jest.fn()} />,
  ],
  'spotlight next': [
    en.onboardingNext,
    <ArticleCard key="card" post={story} style="spotlight" onTap={jest.fn()} onNext={jest.fn()} />,
  ],
};

describe('forward controls', () => {
  it.each<[Control, LayoutDirection, Chevron, Chevron]>([
    ['see all', 'ltr', 'chevron-right', 'chevron-left'],
    ['see all', 'rtl', 'chevron-left', 'chevron-right'],
    ['spotlight next', 'ltr', 'chevron-right', 'chevron-left'],
    ['spotlight next', 'rtl', 'chevron-left', 'chevron-right'],
  ])('%s in %s draws %s, not %s', async (control, direction, pointing, other) => {
    const [name, view] = CONTROLS[control];
    await render(
      <LayoutDirectionContext.Provider value={direction}>{view}</LayoutDirectionContext.Provider>,
    );
    expect(glyphsOf(name)).toContain(chevron(pointing));
    expect(glyphsOf(name)).not.toContain(chevron(other));
  });
});
