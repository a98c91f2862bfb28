import { Fragment } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Divider } from 'react-native-paper';

import { reportError } from '../core/error_report';
import { useSelected, useService } from '../core/graph_context';
import { Routes } from '../core/navigation/router_routes';
import { routerProvider } from '../core/navigation/router_provider';
import { NewsTheme } from '../core/theme/news_theme';
import { signedInProvider } from '../features/account/session';
import { bookmarksProvider } from '../features/bookmarks/bookmarks';
import type { SavedArticle } from '../features/bookmarks/saved_article';
import { appIcon } from '../ui/icons';
import { useLocalizations } from '../ui/localizations';
import { MessageView } from '../ui/message_view';
import { NetImage } from '../ui/net_image';
import { SwipeToRemove } from '../ui/swipe_to_remove';
import { Text } from '../ui/text';
import { TextButton } from '../ui/text_button';

const PICTURE_WIDTH = 84;
const PICTURE_HEIGHT = 60;

/** The saved articles, newest first; each opens its article, and swipes away to be removed. */
export function BookmarksList() {
  const bookmarks = useService(bookmarksProvider);
  const items = useSelected(bookmarks, (state) => state.items);
  if (items.length === 0) return <NothingSaved />;
  const remove = (item: SavedArticle) => {
    bookmarks
      .toggle({ id: item.id, title: item.title })
      .catch((error: unknown) => reportError(error, 'removing a bookmark'));
  };
  return (
    <View>
      {items.map((item, i) => (
        <Fragment key={`saved-${item.id}`}>
          {i === 0 ? null : <Divider style={styles.divider} />}
          <SavedRow item={item} onRemove={() => remove(item)} />
        </Fragment>
      ))}
    </View>
  );
}

/** Nothing saved yet; signed out, the reader is also offered to sign in to keep the list. */
function NothingSaved() {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const signedIn = signedInProvider.use();
  const router = useService(routerProvider);
  return (
    <View style={styles.empty}>
      <MessageView text={l10n.bookmarksEmpty} icon={appIcon('bookmark')} />
      {signedIn ? null : (
        <>
          <Text style={[styles.prompt, { color: palette.mutedText }]}>{l10n.bookmarksSignIn}</Text>
          <TextButton
            onPress={() => void router.push('/sign-in')}
            accessibilityRole="button"
            contentStyle={styles.target}
          >
            {l10n.signIn}
          </TextButton>
        </>
      )}
    </View>
  );
}

function SavedRow({ item, onRemove }: { item: SavedArticle; onRemove: () => void }) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  const router = useService(routerProvider);
  const radius = theme.radius / 1.5;
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'remove') onRemove();
  };
  return (
    <SwipeToRemove
      testID={`saved-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityHint={l10n.readMore}
      accessibilityActions={[{ name: 'remove', label: l10n.unsave }]}
      onAccessibilityAction={onAction}
      onPress={() => void router.push(Routes.article(item.id))}
      onRemove={onRemove}
      android_ripple={{ foreground: true }}
      style={styles.row}
    >
      {item.image === undefined ? (
        <View
          style={[styles.picture, { borderRadius: radius, backgroundColor: theme.palette.surface }]}
        />
      ) : (
        <NetImage
          image={{ url: item.image, alt: '' }}
          width={PICTURE_WIDTH}
          height={PICTURE_HEIGHT}
          radius={radius}
        />
      )}
      <View style={styles.text}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.palette.text }]}
        >
          {item.title}
        </Text>
        {item.section === undefined ? null : (
          <Text numberOfLines={1} style={[styles.section, { color: theme.palette.primary }]}>
            {item.section.toUpperCase()}
          </Text>
        )}
      </View>
    </SwipeToRemove>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 24 },
  prompt: { textAlign: 'center', marginBottom: 8 },
  target: { minHeight: 48, minWidth: 48 },
  divider: { height: 1, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  text: { flex: 1, marginStart: 14 },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 15 * 1.3 },
  section: { fontSize: 11, fontWeight: '700', marginTop: 4, letterSpacing: 0.4 },
});
