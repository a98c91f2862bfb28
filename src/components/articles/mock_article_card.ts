import { createElement, Fragment } from 'react';
import { Pressable, View } from 'react-native';

/**
 * Stands in for the article card in the feed component tests: names the style, the post and
 * its place in the group, so tests read what a component asked for, not how a card draws.
 */
export function ArticleCard({
  post,
  style,
  index = 0,
  count = 1,
  onNext,
}: {
  post: { title: string };
  style: string;
  index?: number;
  count?: number;
  onNext?: () => void;
}) {
  const card = createElement(View, {
    accessible: true,
    accessibilityRole: 'button',
    accessibilityLabel: `${style}: ${post.title} #${index}/${count}`,
    accessibilityHint: '',
  });
  // The next control, found by its test id so that it does not count as a card.
  const next =
    onNext === undefined ? null : createElement(Pressable, { testID: 'next', onPress: onNext });
  return createElement(Fragment, null, card, next);
}
