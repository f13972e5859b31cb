import ApartmentIcon from '@mui/icons-material/Apartment';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Suspense, useState } from 'react';
import { imagePathOf } from '../../../helpers/methods';
import { isJsonMap, type JsonMap } from '../../../helpers/request';
import { cardShadow, colors } from '../../../theme';
import { lazyComponent } from '../../common/lazy_component';
import { pageWidthLess, StoredPicture } from '../../common/stored_picture';
import { ImageSlider } from '../../misc/image_slider';
import { useModelSelector } from '../../model_context';
import { PostLike } from './like_control';
import { buildVisibilityLabelForAdmins } from './visibility_label';

// Drawn only after a tap on delete, so the wall's first load leaves the dialog's code out.
const DeletePostDialog = lazyComponent(
  () => import('./delete_post_dialog'),
  (m) => m.DeletePostDialog,
);

/**
 * With nobody signed in the optional chain gives undefined, which counts as not an administrator;
 * so does any value other than exactly `true`.
 */
const isAdmin = (model: { authenticatedUser: JsonMap | null }) => model.authenticatedUser?.is_admin === true;

const logoBox = { width: '50px', height: 50, fit: 'cover' } as const;

function GymLogo({ logo }: { logo: unknown }) {
  if (imagePathOf(logo) === null) {
    return <ApartmentIcon aria-hidden sx={{ fontSize: 40, color: colors.dark, width: 50 }} />;
  }
  return (
    <StoredPicture
      image={logo}
      alt=""
      box={logoBox}
      style={{ width: 50, height: 50, borderRadius: 10, flexShrink: 0 }}
    />
  );
}

// Drawn with plain elements like the wall's other cards, in the look of the UI library's card and
// divider, so the wall's first load fetches neither.
const cardStyle = {
  margin: '10px 12px',
  padding: 12,
  borderRadius: 10,
  overflow: 'hidden',
  color: colors.dark,
  backgroundColor: '#FFFFFF',
  boxShadow: cardShadow,
} as const;
const dividerStyle = { margin: 0, border: 'none', borderBottom: '1px solid rgba(0, 0, 0, 0.12)' } as const;

// the card's margins and padding beside its pictures
const picturesWidth = pageWidthLess(48);

/**
 * A post of a gym: its header, text, pictures, like and, for administrators, whom it is limited to.
 * The newsfeed's `first` card loads its first picture at once.
 */
export function PostCard({ post, first = false }: { post: JsonMap; first?: boolean }) {
  const deleted = useModelSelector(() => 'deleted' in post);
  const admin = useModelSelector(isAdmin);
  // The question is drawn from the first tap on delete on (and kept, so it closes in its own time):
  // a card scrolled past never builds it.
  const [asking, setAsking] = useState<boolean | null>(null);
  if (deleted) return null;
  const gym = isJsonMap(post.gym) ? post.gym : {};
  const images = Array.isArray(post.images) ? post.images.filter(isJsonMap) : [];
  const label = admin ? buildVisibilityLabelForAdmins(post) : '';
  return (
    <article style={cardStyle}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 12, paddingBottom: 8 }}>
        <GymLogo logo={gym.logo} />
        <div style={{ flexGrow: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 600, overflowWrap: 'anywhere' }}>
            {String(gym.name ?? '')}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
            {String((post.created_today === true ? post.time : post.created_at) ?? '')}
          </Typography>
        </div>
        {post.can_delete === true ? (
          <IconButton aria-label="Fshi postimin" onClick={() => setAsking(true)}>
            <DeleteIcon sx={{ fontSize: 19, color: colors.dark }} />
          </IconButton>
        ) : null}
      </header>
      <hr style={dividerStyle} />
      <Typography
        sx={{
          fontSize: 17,
          textAlign: 'left',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          paddingY: 1,
        }}
      >
        {String(post.content ?? '')}
      </Typography>
      {images.length > 0 ? <ImageSlider images={images} width={picturesWidth} first={first} /> : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <PostLike post={post} />
      </div>
      {label === '' ? null : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <ErrorOutlineIcon aria-hidden sx={{ fontSize: 20 }} />
          <Typography sx={{ fontSize: 14 }}>{label}</Typography>
        </div>
      )}
      {asking === null ? null : (
        <Suspense fallback={null}>
          <DeletePostDialog post={post} open={asking} onClose={() => setAsking(false)} />
        </Suspense>
      )}
    </article>
  );
}
