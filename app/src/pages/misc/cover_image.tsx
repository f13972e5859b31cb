import type { CSSProperties } from 'react';
import { imagePathOf, servedFileUrl } from '../../helpers/methods';
import { colors } from '../../theme';
import { useModelInstance } from '../model_context';

/**
 * The cover of a programme or a diet, cropped to fill its box; a record without one ("image" null
 * or absent) gets a plain dark panel instead.
 */
export function CoverImage({ image, style }: { image: unknown; style: CSSProperties }) {
  const { serviceRoot } = useModelInstance();
  const url = imagePathOf(image);
  if (url === null) return <div aria-hidden style={{ backgroundColor: colors.dark, ...style }} />;
  return (
    <img
      src={servedFileUrl(serviceRoot, url)}
      alt=""
      loading="lazy"
      decoding="async"
      style={{ display: 'block', objectFit: 'cover', ...style }}
    />
  );
}
