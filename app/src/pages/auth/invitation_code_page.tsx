/*
 * Shows the gym's invitation code as text and as a QR code, and lets it be replaced by a new one.
 * The code is loaded when the screen opens; a renewal goes through a confirmation dialog and then
 * a single-flight runner. A renewed code is kept in local state and takes precedence over the
 * loaded one, so no second load is needed. The QR code holds the address of the invitation screen
 * with the code in its query, which that screen reads to fill in its field.
 */
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { serviceRoot } from '../../helpers/config';
import { NotificationManager } from '../../helpers/notification_manager';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { CenteredProgress } from '../common/centered_progress';
import { ConfirmDialog } from '../common/confirm_dialog';
import { QrImage } from '../common/qr_image';
import { UnreachableNotice } from '../common/unreachable_notice';
import { useLoadOnOpen } from '../common/use_load_on_open';
import { useSingleFlight } from '../common/use_single_flight';
import { useModel } from '../model_context';

/** The app's invitation screen with the code filled in: a phone's camera opens it from the QR code. */
const invitationAddress = (code: string): string =>
  `${serviceRoot}/invitation-code?code=${encodeURIComponent(code)}`;

/** "/invitation": the admin hands the gym's invitation code out, as text and as a QR code. */
export function InvitationCodePage() {
  const model = useModel();
  const loaded = useLoadOnOpen('invitation-code', () => model.fetchInvitationCode());
  // Runs the renewal and supplies the `busy` flag of the button that starts it.
  const renewal = useSingleFlight();
  const [confirming, setConfirming] = useState(false);
  // The code generated during this visit, or null while none has been.
  const [renewed, setRenewed] = useState<string | null>(null);
  // The newest code wins. If "AAA" was loaded and a renewal returned "BBB", `renewed` is "BBB" and
  // is shown; before the renewal it is null and "AAA" is used. Null remains while nothing is
  // loaded, or when the load itself gave null.
  const code = renewed ?? (loaded.status === 'loaded' ? loaded.value : null);

  const renew = () => {
    // The dialog closes before the request starts, so the wait is shown by the busy button and not
    // by an open question.
    setConfirming(false);
    renewal.run(async () => {
      // Null means no new code was made: `renewed` stays untouched, the code on the screen
      // remains, and a notification reports the failure.
      const fresh = await model.generateInvitationCode();
      if (fresh === null) {
        NotificationManager.generateNewErrorNotification('Kodi nuk u ndryshua. Provoni përsëri.');
        return;
      }
      setRenewed(fresh);
      NotificationManager.generateNewSuccessNotification('Kodi u ndryshua.');
    });
  };

  // The order of the cases matters. `code` is also null during loading and after a failed load, so
  // those two states are handled first; only then does null mean that the load finished without a
  // code for this user, which the text about administrators explains.
  let content: ReactNode;
  if (loaded.status === 'unreachable') content = <UnreachableNotice onRetry={loaded.retry} />;
  else if (loaded.status === 'loading') content = <CenteredProgress />;
  else if (code === null)
    content = (
      <CenteredColumn>
        <Typography sx={{ textAlign: 'center' }}>
          Vetëm administratorët e palestrës e shohin kodin e ftesës.
        </Typography>
      </CenteredColumn>
    );
  else
    content = (
      <CenteredColumn>
        <Typography sx={{ textAlign: 'center', fontSize: 18 }}>Kodi i ftesës së palestrës</Typography>
        <Typography
          component="p"
          aria-label={`Kodi i ftesës: ${code.split('').join(' ')}`}
          sx={{
            fontSize: 'clamp(28px, 9vw, 44px)',
            fontWeight: 700,
            letterSpacing: '0.08em',
            fontFamily: 'monospace',
            textAlign: 'center',
            wordBreak: 'break-all',
          }}
        >
          {code}
        </Typography>
        <QrImage text={invitationAddress(code)} size="min(70vw, 280px)" label="Kodi QR i regjistrimit" />
        <Typography sx={{ textAlign: 'center', maxWidth: 420 }}>
          Klienti i ri skanon kodin QR me kamerën e telefonit, ose shtyp "Regjistrohu" te hyrja dhe shkruan
          kodin.
        </Typography>
        <RoundedButton onPressed={() => setConfirming(true)} busy={renewal.busy}>
          Gjenero kod të ri
        </RoundedButton>
        <ConfirmDialog
          open={confirming}
          title="Te lutëm konfirmo"
          text="Kodi i vjetër nuk do të pranohet më. Të vazhdojmë?"
          onConfirm={renew}
          onCancel={() => setConfirming(false)}
        />
      </CenteredColumn>
    );
  return <BasePage title="Fto klientë" content={content} showBackButton />;
}
