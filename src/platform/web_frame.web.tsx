import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './web_frame_types';

const FILL = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

/**
 * The page in an iframe. Its sandbox allows scripts and nothing else: the page runs in an
 * origin of its own, so even a page of the app's own host can reach neither the app's
 * storage nor the window around it, and it cannot navigate the app away.
 */
export function WebFrame({ url, title, style }: WebFrameProps) {
  return (
    <View style={[styles.frame, style]}>
      <iframe
        src={url}
        title={title}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        style={FILL}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
