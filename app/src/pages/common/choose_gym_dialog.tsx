import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useState } from 'react';
import { NotificationManager } from '../../helpers/notification_manager';
import { isJsonMap, type JsonMap } from '../../helpers/request';
import { useBackCloses } from '../overlay_history';

export interface Gym {
  id: number;
  name: string;
}

/** The gyms of the user record, in its order. */
export function gymsOf(user: JsonMap | null): Gym[] {
  const gyms = Array.isArray(user?.gyms) ? user.gyms.filter(isJsonMap) : [];
  return gyms.flatMap((gym) =>
    typeof gym.id === 'number' ? [{ id: gym.id, name: String(gym.name ?? '') }] : [],
  );
}

export const noGymMessage = 'Nuk jeni i regjistruar në asnjë palestër!';

interface ChooseGymDialogProps {
  open: boolean;
  gyms: readonly Gym[];
  onChoose: (gym: Gym) => void;
  onClose: () => void;
}

/** Asks in which gym the weight is taken: one button per gym and "Mbyll". */
export function ChooseGymDialog({ open, gyms, onChoose, onClose }: ChooseGymDialogProps) {
  useBackCloses(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="choose-gym-title">
      <DialogTitle id="choose-gym-title">Ne cilen palester po peshoheni tani?</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {gyms.map((gym) => (
          <Button key={gym.id} variant="contained" color="secondary" onClick={() => onChoose(gym)}>
            {gym.name}
          </Button>
        ))}
      </DialogContent>
      <DialogActions>
        <Button color="primary" onClick={onClose}>
          Mbyll
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface GymChoice {
  /**
   * Runs `then` with the user's only gym at once, or with the gym picked in the dialog when there
   * are several; without a gym the user is told so and nothing runs.
   */
  chooseGym(then: (gym: Gym) => void): void;
  /** Render this where the dialog belongs. */
  gymDialog: ReactNode;
}

interface PendingChoice {
  gyms: readonly Gym[];
  onChosen: (gym: Gym) => void;
}

export function useGymChoice(user: JsonMap | null): GymChoice {
  // The last question stays in place while the dialog fades out, so its buttons do not vanish first.
  const [choice, setChoice] = useState<PendingChoice>({ gyms: [], onChosen: () => undefined });
  const [open, setOpen] = useState(false);

  const chooseGym = (then: (gym: Gym) => void) => {
    const gyms = gymsOf(user);
    const [only] = gyms;
    if (only === undefined) {
      NotificationManager.generateNewErrorNotification(noGymMessage);
    } else if (gyms.length === 1) {
      then(only);
    } else {
      setChoice({ gyms, onChosen: then });
      setOpen(true);
    }
  };

  const gymDialog = (
    <ChooseGymDialog
      open={open}
      gyms={choice.gyms}
      onChoose={(gym) => {
        // A second tap while the dialog fades out must not run the action twice.
        if (!open) return;
        setOpen(false);
        choice.onChosen(gym);
      }}
      onClose={() => setOpen(false)}
    />
  );

  return { chooseGym, gymDialog };
}
