import {
  defaultHTMLElementModels,
  HTMLContentModel,
  type CustomTagRendererRecord,
  type HTMLElementModelRecord,
} from 'react-native-render-html';

import { AccentQuoteRenderer } from './accent_quote';
import { CodeBlockRenderer } from './code_block';
import { EmbedRenderer } from './embed_button';
import { ImageRenderer } from './html_image';
import { TableRenderer } from './html_table';

/** The renderer draws nothing for a frame unless its model lets it hold a block. */
export const ELEMENT_MODELS: HTMLElementModelRecord = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

/** The app's own drawings of the elements that would otherwise break the body's layout. */
export const BODY_RENDERERS: CustomTagRendererRecord = {
  iframe: EmbedRenderer,
  img: ImageRenderer,
  pre: CodeBlockRenderer,
  table: TableRenderer,
};

export const ACCENT_QUOTE_RENDERERS: CustomTagRendererRecord = {
  ...BODY_RENDERERS,
  blockquote: AccentQuoteRenderer,
};
