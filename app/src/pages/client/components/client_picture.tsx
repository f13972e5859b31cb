import PersonIcon from '@mui/icons-material/Person';
import { servedFileUrl } from '../../../helpers/methods';
import type { JsonMap } from '../../../helpers/request';
import { useModel } from '../../model_context';
import { clientHeroName } from '../client_paths';

export interface ClientPictureProps {
  client: JsonMap;
  /** Height of the picture (and width of the round one), in pixels. */
  size: number;
  /** Round and as wide as high (the list card), or as wide as the screen (the detail). */
  round?: boolean;
  /** Shown beside the client's name, so it needs no text of its own. */
  decorative?: boolean;
}

/**
 * The client's portrait, or a person icon without one. It carries the client's shared-element
 * name, so it moves from the list card into the detail screen when that opens.
 */
export function ClientPicture({ client, size, round = false, decorative = false }: ClientPictureProps) {
  const model = useModel();
  const path = client.profile_image_url;
  const style = { viewTransitionName: clientHeroName(client.id), flexShrink: 0 } as const;
  if (typeof path !== 'string' || path === '') {
    return (
      <PersonIcon
        aria-hidden
        sx={{ ...style, fontSize: size, display: 'block', marginX: round ? 0 : 'auto' }}
      />
    );
  }
  return (
    <img
      src={servedFileUrl(model.serviceRoot, path)}
      alt={decorative ? '' : `Foto e ${String(client.full_name ?? '')}`}
      // The detail's picture must be there when the transition takes its picture of the new screen.
      loading={round ? 'lazy' : 'eager'}
      decoding="async"
      style={{
        ...style,
        display: 'block',
        height: size,
        width: round ? size : '100%',
        objectFit: round ? 'cover' : 'contain',
        borderRadius: round ? '50%' : 0,
      }}
    />
  );
}
