import { View } from 'react-native';

import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { DocumentBase } from '../../ui/article_html/document_base';
import { HtmlBlockHtml } from '../../ui/article_html/html_views';
import { componentSpace } from './layout';

/** The layout's fragment of HTML in the app's language. */
export function HtmlBlock({ config }: { config: ComponentConfig }) {
  const html = localized(config.props.html, useLanguage());
  return (
    <View style={componentSpace.around}>
      {/* The layout's HTML has no page of its own: its relative addresses are the site's. */}
      <DocumentBase>
        <HtmlBlockHtml html={html} />
      </DocumentBase>
    </View>
  );
}
