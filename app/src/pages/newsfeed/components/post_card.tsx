import ApartmentIcon from '@mui/icons-material/Apartment';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { imagePathOf } from '../../../helpers/methods';
import { isJsonMap, type JsonMap } from '../../../helpers/request';
import { colors } from '../../../theme';
import { ConfirmDialog } from '../../common/confirm_dialog';
import { pageWidthLess, StoredPicture } from '../../common/stored_picture';
import { useSingleFlight } from '../../common/use_single_flight';
import { ImageSlider } from '../../misc/image_slider';
import { useModelInstance, useModelSelector } from '../../model_context';
import { PostLike } from './like_control';
import { buildVisibilityLabelForAdmins } from './visibility_label';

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

/** Asks before deleting; stays open until the service has answered. */
function DeletePostDialog({ post, open, onClose }: { post: JsonMap; open: boolean; onClose: () => void }) {
  const model = useModelInstance();
  const deletion = useSingleFlight();
  return (
    <ConfirmDialog
      open={open}
      title="Fshi postimin?"
      text="Kujdes. Ky veprim eshte i pakthyeshem!"
      closesOnTapOutside={false}
      onConfirm={() =>
        // Deleted, the card is gone with its dialog; refused, the toast says why and the post stays.
        // Without an answer the dialog stays open, to be tried again.
        deletion.run(async () => {
          if (!(await model.deletePost(post))) onClose();
        })
      }
      onCancel={onClose}
    />
  );
}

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
    <Card component="article" sx={{ margin: '10px 12px', padding: 1.5, borderRadius: 2.5 }}>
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
      <Divider />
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
        <DeletePostDialog post={post} open={asking} onClose={() => setAsking(false)} />
      )}
    </Card>
  );
}
