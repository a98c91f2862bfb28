import { useContext, type ReactNode } from 'react';

import type { Post } from '../core/api/models';
import { ServiceGraphContext } from '../core/graph_context';
import { openPost } from '../core/navigation/navigation';
import { routerProvider } from '../core/navigation/router_provider';
import { CardCard } from './article_card/card';
import { CompactCard } from './article_card/compact';
import { GridCard } from './article_card/grid';
import { MagazineCard } from './article_card/magazine';
import { NumberedCard } from './article_card/numbered';
import { OverlayCard } from './article_card/overlay';
import type { CardLayoutProps } from './article_card/parts';
import { RankedCard } from './article_card/ranked';
import { RowCard } from './article_card/row';
import { SpotlightCard } from './article_card/spotlight';
import { TileCard } from './article_card/tile';
import { useFirstCardSignal } from './first_card_signal';

export type CardStyle =
  | 'card'
  | 'tile'
  | 'row'
  | 'compact'
  | 'overlay'
  | 'large'
  | 'spotlight'
  | 'magazine'
  | 'grid'
  | 'ranked'
  | 'numbered';

export const CardStyle = Object.freeze({
  values: Object.freeze<readonly CardStyle[]>([
    'card',
    'tile',
    'row',
    'compact',
    'overlay',
    'large',
    'spotlight',
    'magazine',
    'grid',
    'ranked',
    'numbered',
  ]),
});

interface ArticleCardProps {
  post: Post;
  style: CardStyle;
  /** Position in the group: the rank of `ranked` and `numbered`, the lit dot of `spotlight`. */
  index?: number;
  /** Without it a tap opens the post's article page. */
  onTap?: () => void;
  /** A control at the end of a `row` card. */
  trailing?: ReactNode;
  /** Size of the group: the dots of `spotlight`. */
  count?: number;
  /** The next button of `spotlight`, shown only when given. */
  onNext?: () => void;
}

/** The preview of a post in one of the card styles. */
export function ArticleCard({
  post,
  style,
  index = 0,
  onTap,
  trailing,
  count = 1,
  onNext,
}: ArticleCardProps) {
  useFirstCardSignal();
  const openThisPost = useOpenPost(post);
  const props: CardLayoutProps = {
    post,
    index,
    count,
    trailing,
    onNext,
    onTap: onTap ?? openThisPost,
  };
  switch (style) {
    case 'card':
      return <CardCard {...props} />;
    case 'tile':
      return <TileCard {...props} />;
    case 'row':
      return <RowCard {...props} />;
    case 'compact':
      return <CompactCard {...props} />;
    case 'overlay':
      return <OverlayCard {...props} ratio={16 / 9} />;
    case 'large':
      return <OverlayCard {...props} ratio={4 / 3} />;
    case 'spotlight':
      return <SpotlightCard {...props} />;
    case 'magazine':
      return <MagazineCard {...props} />;
    case 'grid':
      return <GridCard {...props} />;
    case 'ranked':
      return <RankedCard {...props} />;
    case 'numbered':
      return <NumberedCard {...props} />;
  }
}

/** Opens the post's page through the app's router, read only when the card is tapped. */
function useOpenPost(post: Post): () => void {
  const graph = useContext(ServiceGraphContext);
  return () => {
    if (graph === null) throw new Error('No service graph above this card');
    void openPost(graph.read(routerProvider), post);
  };
}
