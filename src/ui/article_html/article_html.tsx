import { ACCENT_QUOTE_RENDERERS, BODY_RENDERERS } from './html_renderers';
import { HtmlBody } from './html_body';
import { useArticleStyles, useUpdateStyles } from './html_styles';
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
    <HtmlBody
      html={html}
      styles={styles}
      renderers={accentQuotes ? ACCENT_QUOTE_RENDERERS : BODY_RENDERERS}
      onLinkPress={onLinkPress}
    />
  );
}

/** A live update's HTML: its own base text, without the article's style rules or link handler. */
export function UpdateHtml({ html }: { html: string }) {
  const styles = useUpdateStyles();
  return (
    <HtmlBody html={html} styles={styles} renderers={BODY_RENDERERS} onLinkPress={openSafely} />
  );
}
