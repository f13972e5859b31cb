/*
 * Loads the gym's record and shows it in two parts, the settings form and the invitation code
 * card. Both work on the same record and report back to `GymSection`: a success brings the new
 * record, a refusal makes it read the record again. The newest answer replaces the one loaded
 * first, so both parts go on with the same version.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { NotificationManager } from '../../../helpers/notification_manager';
import type { JsonMap } from '../../../helpers/request';
import type { Outcome } from '../../../models/back_office';
import { CenteredProgress } from '../../common/centered_progress';
import { ConfirmDialog } from '../../common/confirm_dialog';
import { UnreachableNotice } from '../../common/unreachable_notice';
import { useLoadOnOpen } from '../../common/use_load_on_open';
import { useSingleFlight } from '../../common/use_single_flight';
import { useModelInstance } from '../../model_context';
import { useBackOffice } from '../use_back_office';
import { GymSettingsForm } from './gym_settings_form';

function InvitationCode({
  gym,
  onRotated,
  onRefused,
}: {
  /**
   * Must be the newest record known, because its `version` is sent with the rotation.
   */
  gym: JsonMap;
  onRotated: (gym: JsonMap) => void;
  onRefused: () => void;
}) {
  const backOffice = useBackOffice();
  const rotation = useSingleFlight();
  const [confirming, setConfirming] = useState(false);
  // Runs only after the question is confirmed. The dialog closes before the request starts, and
  // from then on `rotation.busy` keeps the button disabled.
  const rotate = () => {
    setConfirming(false);
    rotation.run(async () => {
      const outcome = await backOffice.rotateInvitationCode(Number(gym.version));
      if (outcome.ok) {
        NotificationManager.generateNewSuccessNotification('Kodi i ftesës u ndryshua.');
        // Hands up the whole returned record, not just the code, so the next save or rotation
        // sends the version that came with it.
        onRotated(outcome.value);
      } else {
        NotificationManager.generateNewErrorNotification(outcome.message);
        // The record held here may be out of date after a refusal, so the parent is asked to read
        // it again.
        onRefused();
      }
    });
  };
  return (
    <Card
      component="section"
      aria-labelledby="invitation-code-title"
      sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography id="invitation-code-title" component="h2" sx={{ fontSize: 20, fontWeight: 600 }}>
        Kodi i ftesës
      </Typography>
      <Typography>Klientët e rinj regjistrohen në aplikacion me këtë kod.</Typography>
      <Typography sx={{ fontSize: 28, fontWeight: 700, letterSpacing: 2 }} aria-label="Kodi i ftesës">
        {String(gym.invitation_code ?? '')}
      </Typography>
      <div>
        <Button
          onClick={() => setConfirming(true)}
          disabled={rotation.busy}
          aria-busy={rotation.busy || undefined}
        >
          Ndrysho kodin
        </Button>
      </div>
      <ConfirmDialog
        open={confirming}
        title="Te lutëm konfirmo"
        text="Kodi i vjetër nuk do të regjistrojë më askënd. Të vazhdojmë?"
        onConfirm={rotate}
        onCancel={() => setConfirming(false)}
      />
    </Card>
  );
}

/** "/admin/gym": the gym's settings, its logo and its invitation code. */
export function GymSection() {
  const backOffice = useBackOffice();
  const model = useModelInstance();
  const loaded = useLoadOnOpen('gym', () => backOffice.gym());
  // What a save, a rotation or a reload after a refusal answered, in place of what was loaded first.
  const [latest, setLatest] = useState<Outcome<JsonMap> | null>(null);
  // The outcome is stored even when it is a refusal, in which case the message below takes the
  // place of both parts.
  const reload = useCallback(async () => setLatest(await backOffice.gym()), [backOffice]);

  // The state of the first load matters only while `latest` is null; after that, neither the
  // progress nor the retry notice can replace the page.
  if (latest === null && loaded.status === 'loading') return <CenteredProgress />;
  if (latest === null && loaded.status === 'unreachable') return <UnreachableNotice onRetry={loaded.retry} />;
  // `latest` wins because `loaded` still holds the first answer, with its older version.
  const outcome = latest ?? (loaded.status === 'loaded' ? loaded.value : null);
  if (outcome === null) return <CenteredProgress />;
  if (!outcome.ok) return <Alert severity="error">{outcome.message}</Alert>;
  const gym = outcome.value;
  // Updates the shared model first, then wraps the record as a successful outcome, so it takes the
  // same path as a loaded one.
  const show = (shown: JsonMap) => {
    model.showSavedGym(shown);
    setLatest({ ok: true, value: shown });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 640 }}>
      <GymSettingsForm gym={gym} onSaved={show} onRefused={() => void reload()} />
      <InvitationCode gym={gym} onRotated={show} onRefused={() => void reload()} />
    </div>
  );
}
