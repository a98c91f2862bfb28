import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { useLocalizations } from '../localizations';
import { usePictureHost } from './picture_host';

/**
 * A picture of the body that opens the article's picture viewer when tapped, where the
 * body is an article's; elsewhere the picture as it is.
 */
export function PictureOpener({
  attributes,
  children,
}: {
  attributes: Readonly<Record<string, string | undefined>>;
  children: ReactElement;
}) {
  const host = usePictureHost();
  const l10n = useLocalizations();
  if (host === undefined) return children;
  const alt = attributes.alt?.trim() ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={alt === '' ? l10n.openPicture : alt}
      accessibilityHint={l10n.openPictureHint}
      onPress={() => host.openPicture(attributes)}
    >
      {children}
    </Pressable>
  );
}
