import { createContext, memo, useContext, useMemo, useState, type ReactNode } from 'react';
import { PixelRatio, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { BlockViewsContext } from './block_views';
import {
  CHUNK_WEIGHT,
  FIRST_CHUNK_WEIGHT,
  chunksOf,
  drawChunk,
  type BodyChunk,
} from './body_chunks';
import { useShownPictures } from './body_pictures';
import { useDrawnChunks } from './drawn_chunks';
import { useDocumentBase } from './document_base';
import type { BodyContext } from './html_render';
import type { HtmlStyles } from './html_styles';
import { usePreparedDocument } from './prepared_document';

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
 * A body of HTML drawn as a column of selectable text, by the engine around it: what fills
 * the first screen first, the rest chunk by chunk in the frames after. The document is
 * parsed and prepared once per text (`usePreparedDocument`), and drawn again only when the
 * width it fits or the engine's look changes.
 */
export function HtmlSource({ html }: { html: string }) {
  // Outside an engine (one still loading) nothing is drawn yet.
  const engine = useContext(HtmlEngineContext);
  const base = useDocumentBase();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const contentWidth = measured ?? Math.max(0, window.width - PAGE_INSETS);

  const prepared = usePreparedDocument(html, {
    base,
    viewport: { width: window.width, pixelRatio: PixelRatio.get() },
  });
  const { document } = prepared;
  useShownPictures(document);
  const chunks = useMemo(
    () => chunksOf(document.children, FIRST_CHUNK_WEIGHT, CHUNK_WEIGHT),
    [document],
  );
  const drawnChunks = useDrawnChunks(prepared.html, chunks.length);
  const body = useMemo(
    () => (engine === undefined ? undefined : { ...engine, contentWidth }),
    [engine, contentWidth],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0) setMeasured(width);
  };

  return (
    <View onLayout={onLayout}>
      {body === undefined
        ? null
        : chunks
            .slice(0, drawnChunks)
            .map((chunk, index) => (
              <ChunkBlocks key={index} chunk={chunk} index={index} body={body} />
            ))}
    </View>
  );
}

interface ChunkBlocksProps {
  readonly chunk: BodyChunk;
  readonly index: number;
  readonly body: BodyContext;
}

/** A chunk's blocks, drawn again only when the chunk or the body's look changes. */
const ChunkBlocks = memo(function ChunkBlocks({ chunk, index, body }: ChunkBlocksProps) {
  const views = useContext(BlockViewsContext);
  const blocks = useMemo(() => drawChunk(chunk, body), [chunk, body]);
  if (views === undefined) return <>{blocks}</>;
  // Each block in a view of its own (kept as a view on Android) to be measured.
  return (
    <>
      {blocks.map((block, at) => (
        <View key={at} ref={views.ref(index, at)} collapsable={false}>
          {block}
        </View>
      ))}
    </>
  );
});
