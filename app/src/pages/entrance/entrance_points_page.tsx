/*
 * Draws the access points held in the model as cards, each with a link to its door screen and a
 * button that makes a new display key. The page requests the points through useLoadOnOpen but
 * renders from model.accessPoints, not from the load's result. A card reads its key from its point
 * on every draw, and a new key is requested after the admin confirms in a dialog.
 */
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { NotificationManager } from '../../helpers/notification_manager';
import type { JsonMap } from '../../helpers/request';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { CenteredProgress } from '../common/centered_progress';
import { ConfirmDialog } from '../common/confirm_dialog';
import { DoorScreenLink } from '../common/door_screen_link';
import { UnreachableNotice } from '../common/unreachable_notice';
import { useLoadOnOpen } from '../common/use_load_on_open';
import { useSingleFlight } from '../common/use_single_flight';
import { useModel } from '../model_context';

function AccessPointCard({ point }: { point: JsonMap }) {
  const model = useModel();
  const renewal = useSingleFlight();
  const [confirming, setConfirming] = useState(false);
  // The record is untyped, so a missing, null or non-string key becomes null; the card then shows
  // a sentence instead of the link, as it does for an empty string.
  const key = typeof point.display_key === 'string' ? point.display_key : null;
  const renew = () => {
    // Closed before the request starts, so the dialog does not stay open over the button while
    // that shows busy.
    setConfirming(false);
    renewal.run(async () => {
      // Null means the key was changed; any other answer is the text shown as the error.
      const refusal = await model.generateDisplayKey(Number(point.id));
      if (refusal === null) NotificationManager.generateNewSuccessNotification('Çelësi u ndryshua.');
      else NotificationManager.generateNewErrorNotification(refusal);
    });
  };
  return (
    <Card sx={{ padding: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600 }}>
        {String(point.name ?? '')}
      </Typography>
      {key ? <DoorScreenLink displayKey={key} /> : <Typography>Kjo hyrje nuk ka ende ekran.</Typography>}
      <RoundedButton onPressed={() => setConfirming(true)} busy={renewal.busy}>
        Gjenero çelës të ri
      </RoundedButton>
      <ConfirmDialog
        open={confirming}
        title="Te lutëm konfirmo"
        text="Ekranet që shfaqin çelësin e vjetër do të ndalojnë. Të vazhdojmë?"
        onConfirm={renew}
        onCancel={() => setConfirming(false)}
      />
    </Card>
  );
}

/** "/entrance-points": the admin's access points, each with the address of its door screen. */
export function EntrancePointsPage() {
  const model = useModel();
  const loaded = useLoadOnOpen('entrance-points', () => model.fetchAccessPoints());
  let content: ReactNode;
  // The order of these branches matters: points already in the model stay on screen during a
  // reload or after a failed one, and the "no access points" text is reached when the list is
  // empty, nothing is loading and the load was not unreachable.
  if (model.accessPoints.length > 0)
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        {model.accessPoints.map((point) => (
          <AccessPointCard key={String(point.id)} point={point} />
        ))}
      </div>
    );
  else if (model.isLoadingAccessPoints) content = <CenteredProgress />;
  else if (loaded.status === 'unreachable') content = <UnreachableNotice onRetry={loaded.retry} />;
  else
    content = (
      <CenteredColumn>
        <Typography sx={{ textAlign: 'center' }}>Palestra nuk ka pika hyrjeje.</Typography>
      </CenteredColumn>
    );
  return <BasePage title="Ekrani i hyrjes" content={content} showBackButton />;
}
