/*
 * Lets a client scan a code and turns the outcome into one of three bodies: a greeting with a scan
 * button, a success message or a refusal with a retry button. Local state holds the verdict and
 * whether the scanner is open, while the model says whether an entrance is being saved. A scan
 * runs from startScan through the dialog to scanEnded, which either sets a verdict itself for a
 * failed scan or passes the code to the model and builds the verdict from its answer.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { signalColors } from '../../helpers/methods';
import { RoundedButton } from '../../helpers/rounded_button';
import { runInBackground } from '../../models/common';
import { colors } from '../../theme';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { usePlatform } from '../common/platform_context';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { QrScannerDialog, type ScanOutcome } from './components/qr_scanner_dialog';

const permissionText =
  'Nuk i keni dhene programit leje te perdor kameren. Ju lutem te konfirmoni lejen e perdorimit. Nese keni probleme edhe pas aprovimit ju rekomandojme te beni Uninstall dhe Install perseri.';
/**
 * Covers each scan failure other than FORMAT, which shows nothing, and a missing camera
 * permission, which has its own text.
 */
const generalText = 'Ndodhi nje problem. Provoni perseri ose njoftoni personelin e palestres tuaj!';

interface Verdict {
  isSuccess: boolean;
  message: string;
}

const verdictText = { fontSize: 22, fontWeight: 600, textAlign: 'center' } as const;

/** "/accesspoint": the client scans the code at the door and sees the service's verdict. */
export function AccessPointPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  const { qrScanner } = usePlatform();
  // Null until a scan has produced something to show. It is not cleared when a new scan starts, so
  // after a refusal the old message stays up until the next verdict replaces it.
  const [verdict, setVerdict] = useState<Verdict | null>(null);
  const [scanning, setScanning] = useState(false);
  const user = model.authenticatedUser;
  const saving = model.isSavingEntrance;

  const startScan = () => {
    // A press while the dialog is open or a code is still being saved does nothing, so one scan
    // has to finish before another begins.
    if (!saving && !scanning) setScanning(true);
  };

  const scanEnded = (outcome: ScanOutcome) => {
    // Comes before the branches so that the dialog closes on every outcome, including the early
    // returns; left true, it would also make startScan ignore later presses.
    setScanning(false);
    if ('failure' in outcome) {
      const { code } = outcome.failure;
      // Leaves the verdict as it was: the greeting after a first attempt, or the earlier refusal
      // after a retry.
      if (code === 'FORMAT') return;
      setVerdict({
        isSuccess: false,
        message: code === 'PERMISSION_NOT_GRANTED' ? permissionText : generalText,
      });
      return;
    }
    runInBackground(
      model.saveEntrance(outcome.code).then((answer) => {
        // Without an answer the body stays unchanged. Any type but 'success' counts as a refusal,
        // so { type: 'error' } with no message gives the red icon above an empty text.
        if (answer)
          setVerdict({ isSuccess: answer.type === 'success', message: String(answer.message ?? '') });
      }),
    );
  };

  // Shared by the greeting's and the refusal's scan buttons; it inherits its colour because the
  // two buttons have different text colours.
  const spinner = <CircularProgress size={28} aria-label="Duke dërguar kodin..." sx={{ color: 'inherit' }} />;
  let body: ReactNode;
  if (verdict === null) {
    body = (
      <>
        <Typography sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
          {`Përshëndetje ${String(user?.firstname ?? '')} ${String(user?.lastname ?? '')}`}
        </Typography>
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>
          Skano kodin QR të ekspozuar në ekranin përballë teje për të hyrë në palestër!
        </Typography>
        <QrCodeScannerIcon aria-hidden sx={{ fontSize: 'min(50vw, 28dvh, 240px)', color: colors.dark }} />
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
          <RoundedButton
            color="#FFFFFF"
            textColor={colors.blue}
            onPressed={() => {
              // Both history requests run in the background, so the page changes without waiting
              // for their replies.
              navigation.replaceWith('/entrances');
              runInBackground(model.fetchClientEntrancesBySub());
              runInBackground(model.initialFetchUserEntrances());
            }}
          >
            <span style={{ fontSize: 24 }}>Historiku</span>
          </RoundedButton>
          <RoundedButton onPressed={startScan} busy={saving}>
            {saving ? spinner : <span style={{ fontSize: 24 }}>Skano</span>}
          </RoundedButton>
        </div>
      </>
    );
  } else if (verdict.isSuccess) {
    // Has no scan button, unlike the other two bodies, so a new scan cannot be started from a
    // success.
    body = (
      <>
        <CheckCircleIcon aria-hidden sx={{ fontSize: 200, color: signalColors.green }} />
        <Typography role="status" sx={verdictText}>
          {verdict.message}
        </Typography>
      </>
    );
  } else {
    body = (
      <>
        <CancelOutlinedIcon aria-hidden sx={{ fontSize: 200, color: '#F44336' }} />
        <Typography role="alert" sx={verdictText}>
          {verdict.message}
        </Typography>
        <RoundedButton color="#FFFFFF" textColor={colors.dark} onPressed={startScan} busy={saving}>
          {saving ? spinner : <span style={{ fontSize: 24 }}>SKANO PËRSËRI</span>}
        </RoundedButton>
      </>
    );
  }

  // The dialog sits beside the body and is mounted just while scanning is true, so each scan gets
  // a fresh dialog whichever body is showing.
  return (
    <BasePage
      title="Akseso palestren"
      content={
        <div style={{ padding: 10, display: 'flex', flexDirection: 'column', flexGrow: 1 }}>
          <CenteredColumn>{body}</CenteredColumn>
          {scanning ? <QrScannerDialog scanner={qrScanner} onEnd={scanEnded} /> : null}
        </div>
      }
    />
  );
}
