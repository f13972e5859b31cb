/*
 * Draws the post's pictures as a row of small buttons that scrolls sideways, each with a mark for
 * the state of its upload. Which one is selected is the owner's business: a tap only reports the
 * picture's key, and the frame follows `selectedKey` on the next render.
 */
import ErrorIcon from '@mui/icons-material/Error';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { signalColors } from '../../../helpers/methods';
import { colors } from '../../../theme';
import type { PostPicture } from '../post_pictures';

export interface PostThumbnailsProps {
  pictures: readonly PostPicture[];
  /**
   * Undefined, as with an empty list, matches no picture, so nothing is framed.
   */
  selectedKey: number | undefined;
  onSelect: (key: number) => void;
}

/**
 * Indexed by `picture.state`, so a new state needs a text here. The spinner and the error icon are
 * hidden from screen readers; these words in the label carry the state instead, as in "Foto 2: po
 * ngarkohet".
 */
const stateTexts = { uploading: 'po ngarkohet', uploaded: 'e ngarkuar', failed: 'ngarkimi dështoi' } as const;

/** The chosen pictures side by side, the selected one framed in green; a failed upload is marked. */
export function PostThumbnails({ pictures, selectedKey, onSelect }: PostThumbnailsProps) {
  // Unselected pictures keep a transparent border of the same 2 pixels, so moving the selection
  // does not shift the images.
  return (
    <fieldset
      aria-label="Fotot e postimit"
      style={{
        display: 'flex',
        gap: 2,
        overflowX: 'auto',
        height: 50,
        alignItems: 'stretch',
        margin: 0,
        padding: 0,
        border: 'none',
        minWidth: 0,
      }}
    >
      {pictures.map((picture, index) => (
        <ButtonBase
          key={picture.key}
          onClick={() => onSelect(picture.key)}
          aria-pressed={picture.key === selectedKey}
          aria-label={`Foto ${index + 1}: ${stateTexts[picture.state]}`}
          sx={{
            flex: '0 0 60px',
            position: 'relative',
            backgroundImage: `url("${picture.url}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            boxSizing: 'border-box',
            border: picture.key === selectedKey ? `2px solid ${signalColors.green}` : '2px solid transparent',
            '&.Mui-focusVisible': { outline: `2px solid ${colors.blue}` },
          }}
        >
          {picture.state === 'uploading' ? (
            <CircularProgress size={20} aria-hidden sx={{ color: '#FFFFFF' }} />
          ) : null}
          {picture.state === 'failed' ? (
            <ErrorIcon
              aria-hidden
              sx={{ color: signalColors.red, backgroundColor: '#FFFFFF', borderRadius: '50%', fontSize: 22 }}
            />
          ) : null}
        </ButtonBase>
      ))}
    </fieldset>
  );
}
