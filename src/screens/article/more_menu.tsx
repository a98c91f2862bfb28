import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { Post } from '../../core/api/models';
import { openWeb } from '../../core/navigation/navigation';
import type { Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { joinParts } from '../../ui/post_meta';
import { useTextScale } from '../../ui/text';
import { ToolbarButton } from '../frame/toolbar_button';
import { copyLink } from './post_links';

const MORE: Glyph = Object.freeze({ font: 'material', name: 'more-vert' });
const ITEM_HEIGHT = 48;

type Choice = 'browser' | 'copy' | 'text';

interface MoreMenuProps {
  readonly post: Pick<Post, 'url'>;
  /** Opens the text size sheet. */
  readonly onTextSize: () => void;
}

/**
 * The top bar's overflow menu: the post's address in the browser or on the clipboard, when
 * it has one, and the text size.
 */
export function MoreMenu({ post, onTextSize }: MoreMenuProps) {
  const l10n = useLocalizations();
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  const item = { height: ITEM_HEIGHT * useTextScale() };
  const hasLink = post.url !== '';
  const choose = (choice: Choice) => {
    setOpen(false);
    switch (choice) {
      case 'browser':
        void openWeb(post.url, true);
        break;
      case 'copy':
        void copyLink(l10n, post.url);
        break;
      case 'text':
        // The sheet takes the focus: the menu goes at once, as fading out it would hand the
        // focus back to its button, out of the sheet, while the reader is using the slider.
        setUsed(false);
        onTextSize();
        break;
    }
  };
  const offered = hasLink ? [l10n.openInBrowser, l10n.copyLink, l10n.textSize] : [l10n.textSize];
  const button = (
    <ToolbarButton
      glyph={MORE}
      label={l10n.more}
      hint={joinParts(offered, ', ')}
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
    />
  );
  // Paper's menu, mounted closed, hides itself at once, which on the web moves the focus to
  // its button: it is mounted when first opened.
  if (!used) return <View style={styles.inset}>{button}</View>;
  return (
    <View style={styles.inset}>
      <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={button}>
        {hasLink ? (
          <>
            <Menu.Item title={l10n.openInBrowser} onPress={() => choose('browser')} style={item} />
            <Menu.Item title={l10n.copyLink} onPress={() => choose('copy')} style={item} />
          </>
        ) : null}
        <Menu.Item title={l10n.textSize} onPress={() => choose('text')} style={item} />
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({ inset: { marginEnd: 8 } });
