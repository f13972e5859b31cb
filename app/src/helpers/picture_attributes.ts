import { imagePathOf, servedFileUrl } from './methods';
import { isJsonMap } from './request';

/**
 * The box a stored picture fills on the screen: its width as CSS gives it over the whole page
 * (e.g. "calc(min(100vw, 640px) - 24px)"), its height in pixels, and whether the picture covers
 * the box (cropped) or fits inside it.
 */
export interface PictureBox {
  width: string;
  height: number;
  fit: 'cover' | 'contain';
}

/** What an <img> of a stored picture is given so the browser loads the copy that fits its box. */
export interface PictureAttributes {
  src: string;
  srcSet?: string;
  sizes?: string;
  width?: number;
  height?: number;
}

const isSize = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

/** The picture's copies ({"url", "width"}) that can be named in a srcset. */
function copiesOf(image: Record<string, unknown>): { url: string; width: number }[] {
  const variants = Array.isArray(image.variants) ? image.variants : [];
  return variants.flatMap((variant) =>
    isJsonMap(variant) && typeof variant.url === 'string' && isSize(variant.width)
      ? [{ url: variant.url, width: variant.width }]
      : [],
  );
}

/**
 * The attributes of a picture record ({"url", and "width", "height" and "variants" when the
 * service made copies of it}) shown in `box`; null without a picture. The original stays the
 * "src" for a record without copies. The width it is shown at ("sizes") follows from the box and
 * the picture's proportions: a covering picture is as wide as the box or wider, a fitting one as
 * wide or narrower.
 */
export function pictureAttributes(
  serviceRoot: string,
  image: unknown,
  box: PictureBox,
): PictureAttributes | null {
  const path = imagePathOf(image);
  if (path === null || !isJsonMap(image)) return null;
  const src = servedFileUrl(serviceRoot, path);
  const { width, height } = image;
  if (!isSize(width) || !isSize(height)) return { src };
  const copies = copiesOf(image);
  if (copies.length === 0) return { src, width, height };
  const widthAtBoxHeight = Math.ceil((box.height * width) / height);
  return {
    src,
    srcSet: copies.map((copy) => `${servedFileUrl(serviceRoot, copy.url)} ${copy.width}w`).join(', '),
    sizes: `${box.fit === 'cover' ? 'max' : 'min'}(${box.width}, ${widthAtBoxHeight}px)`,
    width,
    height,
  };
}
