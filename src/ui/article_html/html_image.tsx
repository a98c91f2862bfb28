import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NetImage } from '../net_image';
import { pixelLength } from './image_sources';

/** Width over height of a picture whose size is not known before it loads. */
const UNKNOWN_RATIO = 16 / 9;

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The box of a picture: the size its attributes ask for (or its own, once loaded), never
 * wider than the body, keeping its proportions.
 */
export function imageBox(
  attributes: { readonly width?: string; readonly height?: string },
  natural: Size | undefined,
  available: number,
): Size {
  const width = pixelLength(attributes.width);
  const height = pixelLength(attributes.height);
  const ratio =
    width !== undefined && height !== undefined
      ? width / height
      : natural === undefined
        ? UNKNOWN_RATIO
        : natural.width / natural.height;
  const wanted = width ?? (height === undefined ? natural?.width : height * ratio) ?? available;
  const drawn = Math.min(wanted, available);
  return { width: drawn, height: drawn / ratio };
}

interface BodyImageProps {
  readonly attributes: Readonly<Record<string, string | undefined>>;
  /** The width of the body it is drawn in. */
  readonly available: number;
}

/** A picture of the body, through the app's image cache. */
export function BodyImage({ attributes, available }: BodyImageProps) {
  const [natural, setNatural] = useState<Size>();
  const { src = '', alt = '' } = attributes;
  const box = imageBox(attributes, natural, available);
  return (
    <View style={styles.image}>
      <NetImage
        image={{ url: src, alt }}
        width={box.width}
        height={box.height}
        fit="contain"
        onNaturalSize={setNatural}
      />
    </View>
  );
}

const styles = StyleSheet.create({ image: { alignItems: 'center', marginVertical: 6 } });
