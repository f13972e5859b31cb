/*
 * Shows the signed-in user's name, email and, for a client, the gyms attended, above a row of
 * buttons that stays near the bottom while the details scroll. The record comes from the model on
 * each render, and its flags decide which sections and buttons appear. Signing out takes two
 * steps: the button only opens a question, and confirming it runs the sign-out and moves to the
 * login screen. The other buttons just navigate.
 */
import PersonIcon from '@mui/icons-material/Person';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { RoundedButton } from '../../helpers/rounded_button';
import { runInBackground } from '../../models/common';
import { BasePage } from '../base_page';
import { ConfirmDialog } from '../common/confirm_dialog';
import { EmailText } from '../common/email_text';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';

/**
 * The cast to this type checks nothing at run time, so the name stays `unknown` and goes through
 * `String` before joining: gyms named "A" and "B" read "A, B".
 */
interface GymName {
  name?: unknown;
}

export function ProfilePage() {
  const model = useModel();
  const navigation = useAppNavigation();
  // Set by the "Dil" button alone; both answers to the question set it back to false.
  const [askingSignOut, setAskingSignOut] = useState(false);
  const user = model.authenticatedUser;

  // The request is started before the data is cleared, so whatever it reads from the model
  // synchronously is still there. It isn't awaited: the login screen opens without waiting for the
  // reply.
  const signOut = () => {
    runInBackground(model.signOut());
    model.clearData();
    setAskingSignOut(false);
    navigation.replaceWith('/login');
  };

  // Flags are compared with `=== true`, so a missing flag or a 1 counts as no. The entrance
  // screen's button also needs the selected gym's provider to be "internal". The question is part
  // of this content, so without a user it is gone too.
  const content = user ? (
    <div style={{ display: 'flex', flexDirection: 'column', flexGrow: 1 }}>
      <div style={{ flexGrow: 1, padding: '16px 24px', overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PersonIcon sx={{ fontSize: 100 }} aria-hidden />
        </div>
        <Typography component="h2" sx={{ textAlign: 'center', fontSize: 30, fontWeight: 600 }}>
          {`${String(user.firstname)} ${typeof user.lastname === 'string' ? user.lastname : ''}`}
        </Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 600, marginTop: 2 }}>Email</Typography>
        <Typography sx={{ fontSize: 19 }}>
          <EmailText address={String(user.email ?? '')} />
        </Typography>
        {user.is_client === true ? (
          <>
            <Divider sx={{ marginY: 1.5 }} />
            <Typography sx={{ fontSize: 20, fontWeight: 600 }}>Palestrat që frekuenton</Typography>
            <Typography sx={{ fontSize: 19 }}>
              {((user.gyms ?? []) as GymName[]).map((gym) => String(gym.name)).join(', ')}
            </Typography>
          </>
        ) : null}
        <Divider sx={{ marginY: 1.5 }} />
      </div>
      <div style={{ position: 'sticky', bottom: 72, background: 'inherit' }}>
        <Divider />
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: 8,
            padding: '12px 16px',
            flexWrap: 'wrap',
          }}
        >
          <RoundedButton onPressed={() => setAskingSignOut(true)}>Dil</RoundedButton>
          <RoundedButton onPressed={() => navigation.replaceWith('/change-password')}>
            Ndrysho fjalëkalimin
          </RoundedButton>
          {user.is_admin === true ? (
            <RoundedButton onPressed={() => navigation.openOnTop('/invitation')}>Fto klientë</RoundedButton>
          ) : null}
          {user.is_admin === true ? (
            <RoundedButton onPressed={() => navigation.openOnTop('/admin')}>
              Menaxhimi i palestrës
            </RoundedButton>
          ) : null}
          {user.is_admin === true && model.selectedGym?.access_control_provider === 'internal' ? (
            <RoundedButton onPressed={() => navigation.openOnTop('/entrance-points')}>
              Ekrani i hyrjes
            </RoundedButton>
          ) : null}
        </div>
      </div>
      <ConfirmDialog
        open={askingSignOut}
        title="Te lutëm konfirmo"
        text="Dëshiron të dalësh?"
        onConfirm={signOut}
        onCancel={() => setAskingSignOut(false)}
      />
    </div>
  ) : null;

  // Without a user the titled frame is still drawn, with null content.
  return <BasePage title="Orvanta+" content={content} />;
}
