import { useMemo, useState, type ReactNode } from 'react';
import {
  defaultFallbackFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type CSSPropertyNameList,
  type CustomTagRendererRecord,
  type RenderersProps,
  type TRenderEngineConfig,
} from 'react-native-render-html';
import { PixelRatio, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useService } from '../../core/graph_context';
import { apiBaseUrlProvider } from '../../core/providers';
import { ELEMENT_MODELS } from './html_renderers';
import type { HtmlStyles } from './html_styles';
import { originOf } from './html_urls';
import { prepareHtml } from './prepare_html';

/** The page's side insets, for the width a body has before it has been measured. */
const PAGE_INSETS = 32;

// Inline styles of a publication may set alignment and emphasis; sizes, colours, fonts
// and positions are the app's, or text would be unreadable in the dark theme or clipped.
const ALLOWED_INLINE_STYLES: CSSPropertyNameList = [
  'textAlign',
  'direction',
  'fontStyle',
  'fontWeight',
  'textDecorationLine',
  'textTransform',
];

const SELECTABLE = { selectable: true } as const;

// The engine's documented defaults live in defaultProps, which React 19 no longer applies to
// function components: without them there are no user-agent styles (heading sizes,
// paragraph margins, italics) and no generic families such as monospace.
const ENGINE_DEFAULTS: Partial<TRenderEngineConfig> = {
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  fallbackFonts: defaultFallbackFonts,
  ignoredStyles: [],
};

interface HtmlEngineProps {
  readonly styles: HtmlStyles;
  readonly renderers: CustomTagRendererRecord;
  readonly onLinkPress: (url: string) => void;
  readonly children: ReactNode;
}

/**
 * The render engine and its renderers, built once per style for every body drawn inside it,
 * so that a redraw of the page around them (a like) lays nothing out again.
 */
export function HtmlEngine({ styles, renderers, onLinkPress, children }: HtmlEngineProps) {
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => onLinkPress(href) } }),
    [onLinkPress],
  );
  return (
    <TRenderEngineProvider
      baseStyle={styles.baseStyle}
      tagsStyles={styles.tagsStyles}
      systemFonts={styles.systemFonts}
      customHTMLElementModels={ELEMENT_MODELS}
      allowedStyles={ALLOWED_INLINE_STYLES}
      {...ENGINE_DEFAULTS}
    >
      <RenderHTMLConfigProvider
        renderers={renderers}
        renderersProps={renderersProps}
        defaultTextProps={SELECTABLE}
        enableExperimentalMarginCollapsing
      >
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/**
 * A body of HTML drawn at once as a column of selectable text, by the engine around it. The
 * document is parsed and prepared once per text.
 */
export function HtmlSource({ html }: { html: string }) {
  const origin = originOf(useService(apiBaseUrlProvider));
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const contentWidth = measured ?? Math.max(0, window.width - PAGE_INSETS);

  const source = useMemo(
    () => ({
      dom: prepareHtml(html, {
        origin,
        viewport: { width: window.width, pixelRatio: PixelRatio.get() },
      }),
    }),
    [html, origin, window.width],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0) setMeasured(width);
  };

  return (
    <View onLayout={onLayout}>
      <RenderHTMLSource source={source} contentWidth={contentWidth} />
    </View>
  );
}
