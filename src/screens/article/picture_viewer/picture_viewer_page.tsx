import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelected, useService } from '../../../core/graph_context';
import { routerProvider } from '../../../core/navigation/router_provider';
import { Routes } from '../../../core/navigation/router_routes';
import { shownGalleriesProvider } from './gallery_store';
import { PictureViewer } from './picture_viewer';

/**
 * The route "/article/:id/pictures": the pictures of the article shown below it. Opened
 * without the article (a reload, a link from elsewhere), it gives its place to the article.
 */
export function PictureViewerPage({ id, index }: { id: number; index: number }) {
  const router = useService(routerProvider);
  const galleries = useService(shownGalleriesProvider);
  const gallery = useSelected(galleries, () => galleries.galleryOf(id));
  const missing = gallery === undefined || gallery.length === 0;
  useEffect(() => {
    if (missing) router.replace(Routes.article(id));
  }, [missing, router, id]);

  if (missing) return <View style={styles.backdrop} />;
  const close = () => (router.canPop() ? router.pop() : router.replace(Routes.article(id)));
  return (
    <PictureViewer
      gallery={gallery}
      initialIndex={Math.min(index, gallery.length - 1)}
      onClose={close}
    />
  );
}

const styles = StyleSheet.create({ backdrop: { flex: 1, backgroundColor: '#000000' } });
