/*
 * Draws a diet from the newsfeed as a cover with its title, and a like control beneath. The record
 * passed in feeds the picture, the title, the navigation state and the like, so a like written
 * into it is there when a later tap opens the diet.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type JsonMap, readInteger } from '../../../helpers/request';
import { pageWidthLess } from '../../common/stored_picture';
import { CoverImage } from '../../misc/cover_image';
import { useAppNavigation } from '../../navigation';
import { DietLike } from './like_control';

/**
 * The 24 is the card's 12px margin on the left plus 12px on the right; change it together with the
 * article's margin.
 */
const coverBox = { width: pageWidthLess(24), height: 150 };

/** A diet's cover and title; a tap opens the diet with the wall's record. The newsfeed's `first` card loads its cover at once. */
export function DietWallCard({ diet, first = false }: { diet: JsonMap; first?: boolean }) {
  const navigation = useAppNavigation();
  const title = String(diet.title ?? '');
  // The like sits beside the ButtonBase, not inside it, because buttons must not nest and a tap on
  // the heart would otherwise also open the diet.
  return (
    <article
      style={{
        margin: '10px 12px',
        borderRadius: 10,
        backgroundColor: '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-label={`Dieta ${title}`}
        onClick={() => navigation.openOnTop(`/diet/${readInteger(diet.id)}`, { diet })}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        <CoverImage
          image={diet.image}
          box={coverBox}
          first={first}
          style={{
            width: '100%',
            height: coverBox.height,
            borderTopLeftRadius: 10,
            borderTopRightRadius: 10,
          }}
        />
        <Typography
          component="h2"
          sx={{ fontSize: 17, fontWeight: 600, padding: '10px 12px 0', overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
      </ButtonBase>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px 4px' }}>
        <DietLike diet={diet} />
      </div>
    </article>
  );
}
