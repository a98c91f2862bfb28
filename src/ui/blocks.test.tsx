import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { SectionRef } from '../core/api/models';
import { TEXT_CONTRAST, contrastRatio, luminance } from '../core/theme/colors';
import { NewsTheme, NewsThemeContext } from '../core/theme/news_theme';
import { BlockHeading, type HeadingStyle } from './block_heading';
import { LargeTitle } from './large_title';
import { LoadingBlock } from './loading_block';
import { Pill } from './pill';
import { SectionLabel, sectionColor } from './section_label';

const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? {};

const section = (json: object) => {
  const parsed = SectionRef.tryParse({ id: 1, name: 'World', ...json });
  if (parsed === undefined) throw new Error('fixture');
  return parsed;
};

const THEME: NewsTheme = { ...NewsTheme.defaults, radius: 15 };

describe('sectionColor', () => {
  it.each([
    ['its own colour', section({ color: '#22c55e' }), '#22c55e'],
    ['primary without a colour', section({}), THEME.palette.primary],
    ['primary without a section', undefined, THEME.palette.primary],
  ])('gives %s', (_, ref, color) => {
    expect(sectionColor(THEME, ref)).toBe(color);
  });
});

/** The lowest contrast of a colour on the page and on a card of the default theme. */
const contrastOnPage = (color: string) =>
  Math.min(
    contrastRatio(color, THEME.palette.background),
    contrastRatio(color, THEME.palette.surface),
  );

describe('SectionLabel', () => {
  it('shows the name in capitals in the section colour, on one line', async () => {
    await render(<SectionLabel section={section({ color: '#b91c1c' })} size={11} />);
    const label = screen.getByText('WORLD');
    expect(label.props.numberOfLines).toBe(1);
    expect(style(label)).toMatchObject({ color: '#b91c1c', fontSize: 11, fontWeight: '700' });
  });

  it('darkens a section colour too light to read on the page', async () => {
    await render(<SectionLabel section={section({ color: '#22c55e' })} size={11} />);
    const color = String(style(screen.getByText('WORLD')).color);
    expect(contrastOnPage('#22c55e')).toBeLessThan(TEXT_CONTRAST);
    expect(contrastOnPage(color)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(luminance(color)).toBeLessThan(luminance('#22c55e'));
  });

  it('is nothing without a section', async () => {
    await render(<SectionLabel section={undefined} size={11} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Pill', () => {
  it.each([
    ['primary', undefined, THEME.palette.primary],
    ['its colour', '#1d4ed8', '#1d4ed8'],
  ])('writes capitals on %s', async (_, color, background) => {
    await render(<Pill text="Live" color={color} />);
    const text = screen.getByText('LIVE');
    expect(style(text)).toMatchObject({ color: '#ffffff', fontSize: 11 });
    expect(style(text.parent ?? text)).toMatchObject({
      backgroundColor: background,
      borderRadius: 6,
    });
  });

  it('darkens a colour too light for its white text', async () => {
    await render(<Pill text="Live" color="#0ea5e9" />);
    const text = screen.getByText('LIVE');
    const fill = String(style(text.parent ?? text).backgroundColor);
    expect(contrastRatio('#ffffff', '#0ea5e9')).toBeLessThan(TEXT_CONTRAST);
    expect(contrastRatio('#ffffff', fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('cuts a long label short on one line rather than grow past its place', async () => {
    await render(<Pill text="Technology" />);
    const text = screen.getByText('TECHNOLOGY');
    expect(text.props.numberOfLines).toBe(1);
    expect(style(text)).toMatchObject({ flexShrink: 1 });
  });
});

describe('BlockHeading', () => {
  it.each<[HeadingStyle, number]>([
    ['plain', 18],
    ['bar', 20],
    ['icon', 20],
    ['line', 20],
  ])('the %s heading is a header at %d', async (headingStyle, size) => {
    await render(<BlockHeading title="Top stories" style={headingStyle} icon="home" />);
    const title = screen.getByRole('header', { name: 'Top stories' });
    expect(style(title)).toMatchObject({ fontSize: size, fontWeight: '800' });
    expect(title.props.numberOfLines).toBe(1);
  });

  it.each([
    ['the default label', undefined, 'See all'],
    ['its own label', 'All sports', 'All sports'],
  ])('offers see all with %s, a button at least 48 high', async (_, seeAllLabel, name) => {
    const onSeeAll = jest.fn();
    await render(
      <BlockHeading
        title="Sport"
        style="bar"
        icon=""
        onSeeAll={onSeeAll}
        seeAllLabel={seeAllLabel}
      />,
    );
    const button = screen.getByRole('button', { name });
    expect(style(button)).toMatchObject({ minHeight: 48 });
    await fireEvent.press(button);
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });

  it('has no button without onSeeAll', async () => {
    await render(<BlockHeading title="Sport" style="plain" icon="" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('LargeTitle', () => {
  it('is a header at 34', async () => {
    await render(<LargeTitle text="Saved" />);
    expect(style(screen.getByRole('header', { name: 'Saved' }))).toMatchObject({
      fontSize: 34,
      fontWeight: '900',
    });
  });
});

describe('LoadingBlock', () => {
  it('draws count boxes of the height, corners two thirds of the radius', async () => {
    await render(
      <NewsThemeContext.Provider value={THEME}>
        <LoadingBlock height={90} count={3} />
      </NewsThemeContext.Provider>,
    );
    const boxes = screen.container.queryAll((node) => style(node).height === 90);
    expect(boxes).toHaveLength(3);
    expect(style(boxes[0] ?? screen.container)).toMatchObject({
      borderRadius: 10,
      marginBottom: 10,
    });
  });
});
