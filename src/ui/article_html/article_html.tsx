import type { ReactNode } from 'react';

import { HtmlEngine, HtmlSource } from './html_body';
import { BLOCK_TEXT, useArticleStyles, usePlainStyles, useUpdateStyles } from './html_styles';
import { openSafely, useOpenInApp } from './open_in_app';

/**
 * An article's body: the publication's HTML in the article's type, with its links opened
 * inside the app where the publication knows them, and block quotes pulled out as accent
 * quotes when the layout asks for them.
 */
export function ArticleHtml({ html, accentQuotes }: { html: string; accentQuotes: boolean }) {
  const styles = useArticleStyles(accentQuotes);
  const onLinkPress = useOpenInApp();
  return (
    <HtmlEngine styles={styles} accentQuotes={accentQuotes} onLinkPress={onLinkPress}>
      <HtmlSource html={html} />
    </HtmlEngine>
  );
}

/**
 * The engine of live updates' HTML, made once for a whole list of them: their own base text,
 * without the article's style rules or link handler.
 */
export function UpdateHtmlEngine({ children }: { children: ReactNode }) {
  const styles = useUpdateStyles();
  return (
    <HtmlEngine styles={styles} accentQuotes={false} onLinkPress={openSafely}>
      {children}
    </HtmlEngine>
  );
}

/** A live update's HTML, drawn by the `UpdateHtmlEngine` around it. */
export function UpdateHtml({ html }: { html: string }) {
  return <HtmlSource html={html} />;
}

/**
 * A fragment of HTML from the layout, in the text of configured blocks. Its links are the
 * layout's, not the publication's articles: they open in the in-app browser.
 */
export function HtmlBlockHtml({ html }: { html: string }) {
  const styles = usePlainStyles(BLOCK_TEXT);
  return (
    <HtmlEngine styles={styles} accentQuotes={false} onLinkPress={openSafely}>
      <HtmlSource html={html} />
    </HtmlEngine>
  );
}
