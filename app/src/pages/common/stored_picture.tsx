import type { CSSProperties } from 'react';
import { type PictureBox, pictureAttributes } from '../../helpers/picture_attributes';
import { readableWidth } from '../../theme';
import { useModelInstance } from '../model_context';

/** How wide a screen's content is on the page, as CSS gives it: the window, up to the readable width. */
export const pageWidth = `min(100vw, ${readableWidth}px)`;

/** The width of what lies on the page with `margins` pixels beside it in all. */
export const pageWidthLess = (margins: number) => `calc(${pageWidth} - ${margins}px)`;

export interface StoredPictureProps {
  /** The picture record, as the service sent it. */
  image: unknown;
  alt: string;
  box: PictureBox;
  /** Where it lies in its box; the box's size comes from here too. */
  style: CSSProperties;
  /** The first picture of the screen: asked for at once and before the others, which wait until they come near. */
  first?: boolean;
  draggable?: boolean;
}

/** A picture the service stores, in the copy that fits its box; nothing without a picture. */
export function StoredPicture({ image, alt, box, style, first = false, draggable }: StoredPictureProps) {
  const { serviceRoot } = useModelInstance();
  const attributes = pictureAttributes(serviceRoot, image, box);
  if (attributes === null) return null;
  return (
    <img
      {...attributes}
      alt={alt}
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      decoding="async"
      draggable={draggable}
      style={{ display: 'block', objectFit: box.fit, ...style }}
    />
  );
}
