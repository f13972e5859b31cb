import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import transparentImage from '../../../assets/images/transparent.png';
import { colors } from '../../../theme';

export interface PictureBoxProps {
  /** The address of the picture shown, or null for the empty placeholder. */
  pictureUrl: string | null;
  /** Creating shows the invitation text and a larger icon; modifying a smaller, dimmed one. */
  creating: boolean;
  onTap: () => void;
}

/** The portrait of the client form; a tap takes a new picture. */
export function PictureBox({ pictureUrl, creating, onTap }: PictureBoxProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={creating ? undefined : 'Ndrysho foton'}
      sx={{
        height: 200,
        width: '100%',
        borderRadius: '10px',
        backgroundColor: '#FFFFFF',
        backgroundImage: `url("${pictureUrl ?? transparentImage}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
        '&.Mui-focusVisible': { outline: `2px solid ${colors.blue}` },
      }}
    >
      <PhotoCameraIcon
        aria-hidden
        sx={
          creating ? { fontSize: 50, color: colors.dark } : { fontSize: 40, color: 'rgba(97, 97, 97, 0.8)' }
        }
      />
      {creating ? <Typography sx={{ fontSize: 20 }}>Zgjidh një foto</Typography> : null}
    </ButtonBase>
  );
}
