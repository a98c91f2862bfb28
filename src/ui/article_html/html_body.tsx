import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { PixelRatio, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useService } from '../../core/graph_context';
import { apiBaseUrlProvider } from '../../core/providers';
import { renderBody } from './html_render';
import type { HtmlStyles } from './html_styles';
import { originOf } from './html_urls';
import { prepareHtml } from './prepare_html';

/** The page's side insets, for the width a body has before it has been measured. */
const PAGE_INSETS = 32;

/** How the bodies inside an engine are drawn. */
interface HtmlEngineValue {
  readonly styles: HtmlStyles;
  readonly onLinkPress: (url: string) => void;
  readonly accentQuotes: boolean;
}

const HtmlEngineContext = createContext<HtmlEngineValue | undefined>(undefined);

interface HtmlEngineProps extends HtmlEngineValue {
  readonly children: ReactNode;
}

/**
 * The styles and link handler of every body drawn inside it, made once for a whole list of
 * bodies, so that a redraw of the page around them (a like) draws none of them again.
 */
export function HtmlEngine({ styles, onLinkPress, accentQuotes, children }: HtmlEngineProps) {
  const value = useMemo(
    () => ({ styles, onLinkPress, accentQuotes }),
    [styles, onLinkPress, accentQuotes],
  );
  return <HtmlEngineContext.Provider value={value}>{children}</HtmlEngineContext.Provider>;
}

/**
 * A body of HTML drawn at once as a column of selectable text, by the engine around it. The
 * document is parsed and prepared once per text, and drawn again only when the width it
 * fits changes.
 */
export function HtmlSource({ html }: { html: string }) {
  // Outside an engine (one still loading) nothing is drawn yet.
  const engine = useContext(HtmlEngineContext);
  const origin = originOf(useService(apiBaseUrlProvider));
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const contentWidth = measured ?? Math.max(0, window.width - PAGE_INSETS);

  const document = useMemo(
    () =>
      prepareHtml(html, {
        origin,
        viewport: { width: window.width, pixelRatio: PixelRatio.get() },
      }),
    [html, origin, window.width],
  );
  const drawn = useMemo(
    () =>
      engine === undefined ? null : renderBody(document.children, { ...engine, contentWidth }),
    [document, engine, contentWidth],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0) setMeasured(width);
  };

  return <View onLayout={onLayout}>{drawn}</View>;
}
