import type { CSSProperties } from 'react';
import { servedFileUrl } from '../../helpers/methods';
import { isJsonMap } from '../../helpers/request';
import { colors } from '../../theme';
import { useModelInstance } from '../model_context';

/**
 * The cover of a programme or a diet, cropped to fill its box; a record without one ("image" null
 * or absent) gets a plain dark panel instead.
 */
export function CoverImage({ image, style }: { image: unknown; style: CSSProperties }) {
  const { serviceRoot } = useModelInstance();
  const url = isJsonMap(image) && typeof image.url === 'string' ? image.url : null;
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
