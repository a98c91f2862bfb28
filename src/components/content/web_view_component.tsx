import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ComponentConfig } from '../../core/config/screen_config';
import { openWeb } from '../../core/navigation/navigation';
import { NewsTheme } from '../../core/theme/news_theme';
import { WebFrame } from '../../platform/web_frame';
import type { Glyph } from '../../ui/icons';
import { OutlinedButton } from '../../ui/outlined_button';
import { clamped, componentSpace } from './layout';
import { hostOf, httpsAddress, staysInFrame } from './web_address';

const OPEN_IN_NEW: Glyph = Object.freeze({ font: 'material', name: 'open-in-new' });
const DEFAULT_HEIGHT = 400;

/**
 * A live page of the configured address. The page is the one the component first showed:
 * a later address in the same place does not reload it. The page keeps to its own host;
 * a link elsewhere opens in the in-app browser instead.
 */
export function WebViewComponent({ config }: { config: ComponentConfig }) {
  const { radius } = NewsTheme.use();
  const url = httpsAddress(config.props.url);
  const [framed] = useState(url);
  if (url === undefined) return null;
  const height = clamped(config.number('height'), DEFAULT_HEIGHT, 100, 2000);
  const host = hostOf(framed ?? url) ?? url;
  const shouldLoad = (target: string) => {
    if (framed === undefined || staysInFrame(framed, target)) return true;
    void openWeb(target);
    return false;
  };
  return (
    <View style={componentSpace.around}>
      {framed === undefined ? (
        // The address came after the component first appeared: the page is a tap away.
        <View style={[styles.instead, { height }]}>
          <OutlinedButton label={host} glyph={OPEN_IN_NEW} onPress={() => void openWeb(url)} />
        </View>
      ) : (
        <WebFrame
          url={framed}
          title={host}
          shouldLoad={shouldLoad}
          style={[styles.frame, { height, borderRadius: radius / 1.5 }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  instead: { alignItems: 'center', justifyContent: 'center' },
});
