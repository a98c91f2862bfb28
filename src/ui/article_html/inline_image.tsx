import { View } from 'react-native';

import { NetImage } from '../net_image';
import { usePictureLayout } from './picture_layout';

interface InlineImageProps {
  readonly attributes: Readonly<Record<string, string | undefined>>;
  /** The size of the text it is in: what ems are taken from, and its height without a size. */
  readonly fontSize: number;
  /** The width of the body, which it never exceeds. */
  readonly available: number;
}

/**
 * A picture inside a line of text (an emoji, an icon, a sparkline), drawn in the line as a
 * character is: at the size its markup asks for, else one em high.
 */
export function InlineImage({ attributes, fontSize, available }: InlineImageProps) {
  const { image, box, panel, onNaturalSize } = usePictureLayout(attributes, {
    fontSize,
    available,
    unsized: { ratio: 1, height: fontSize },
  });
  return (
    <View style={panel} testID="inline-image">
      <NetImage
        image={image}
        width={box.width}
        height={box.height}
        fit="contain"
        placeholder={false}
        onNaturalSize={onNaturalSize}
      />
    </View>
  );
}
