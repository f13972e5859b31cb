import type { CSSProperties } from 'react';
import { imagePathOf } from '../../helpers/methods';
import type { PictureBox } from '../../helpers/picture_attributes';
import { colors } from '../../theme';
import { StoredPicture } from '../common/stored_picture';

export interface CoverImageProps {
  image: unknown;
  /** The box it covers on the page. */
  box: Omit<PictureBox, 'fit'>;
  style: CSSProperties;
  /** The first picture of the screen, loaded at once. */
  first?: boolean;
}

/**
 * The cover of a programme or a diet, cropped to fill its box; a record without one ("image" null
 * or absent) gets a plain dark panel instead.
 */
export function CoverImage({ image, box, style, first }: CoverImageProps) {
  if (imagePathOf(image) === null)
    return <div aria-hidden style={{ backgroundColor: colors.dark, ...style }} />;
  return <StoredPicture image={image} alt="" box={{ ...box, fit: 'cover' }} style={style} first={first} />;
}
