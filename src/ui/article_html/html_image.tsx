import { StyleSheet, View } from 'react-native';

import { NetImage } from '../net_image';
import { ARTICLE_TEXT } from './html_styles';
import { pictureBox, pictureLengths, type Size } from './picture_box';
import { PictureOpener } from './picture_opener';
import { usePictureLayout } from './picture_layout';

/** A picture standing alone that asks for no size: the body's width, at this width over height. */
const UNSIZED = { ratio: 16 / 9 };

/**
 * The box of a picture standing alone: the size its markup asks for (or its own, once
 * loaded), never wider than the body, keeping its proportions.
 */
export function imageBox(
  attributes: Readonly<Record<string, string | undefined>>,
  natural: Size | undefined,
  available: number,
  fontSize: number = ARTICLE_TEXT.fontSize,
): Size {
  return pictureBox(pictureLengths(attributes, fontSize), natural, available, UNSIZED);
}

interface BodyImageProps {
  readonly attributes: Readonly<Record<string, string | undefined>>;
  /** The width of the body it is drawn in. */
  readonly available: number;
  /** The size of the text around it, which sizes in ems are taken from. */
  readonly fontSize: number;
}

/**
 * A picture standing on its own in the body, through the app's image cache: the size its
 * markup asks for (or its own, once loaded), never wider than the body.
 */
export function BodyImage({ attributes, available, fontSize }: BodyImageProps) {
  const { image, box, panel, onNaturalSize } = usePictureLayout(attributes, {
    fontSize,
    available,
    unsized: UNSIZED,
  });
  return (
    <View style={styles.image}>
      <PictureOpener attributes={attributes}>
        <View style={panel}>
          <NetImage
            image={image}
            width={box.width}
            height={box.height}
            fit="contain"
            placeholder={panel === undefined}
            onNaturalSize={onNaturalSize}
          />
        </View>
      </PictureOpener>
    </View>
  );
}

const styles = StyleSheet.create({ image: { alignItems: 'center', marginVertical: 6 } });
