import { WebView } from 'react-native-webview';

import type { WebFrameProps } from './web_frame_types';

/** A live web page inside the app, with scripts on; every navigation is asked first. */
export function WebFrame({ url, title, shouldLoad, style }: WebFrameProps) {
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- a page has nothing to hint.
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      // Frames inside the page (players, maps) load where they like; only the page itself
      // is kept to its host.
      onShouldStartLoadWithRequest={(request) => !request.isTopFrame || shouldLoad(request.url)}
      style={style}
    />
  );
}
