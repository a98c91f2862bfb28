import { StyleSheet, View } from 'react-native';

import { useService } from '../../core/graph_context';
import { openWeb } from '../../core/navigation/navigation';
import { apiBaseUrlProvider } from '../../core/providers';
import type { Glyph } from '../icons';
import { useLocalizations } from '../localizations';
import { OutlinedButton } from '../outlined_button';
import { embedUrl, originOf } from './html_urls';

const PLAY_CIRCLE: Glyph = { font: 'material', name: 'play-circle-outline' };

/**
 * An embedded frame or player is never loaded inside the body: it becomes a button that
 * opens its address in the in-app browser. Without an address it takes no space.
 */
export function EmbedButton({ src }: { src: string | undefined }) {
  const l10n = useLocalizations();
  const origin = originOf(useService(apiBaseUrlProvider));
  const url = embedUrl(src, origin);
  if (url === undefined) return null;
  return (
    <View style={styles.embed}>
      <OutlinedButton
        glyph={PLAY_CIRCLE}
        label={l10n.openInBrowser}
        onPress={() => void openWeb(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ embed: { marginVertical: 8, alignItems: 'flex-start' } });
