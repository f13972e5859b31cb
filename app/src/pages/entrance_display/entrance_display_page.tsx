/*
 * Draws a QR code that changes with time, for clients to scan at the door. The key in the address
 * is first exchanged for an access point; its numeric id and the key then feed a signer that makes
 * one code per time window. Two timers run independently: a slow one that checks the key again and
 * a fast one that moves the countdown and notices a new window. Losing the network after a
 * successful lookup does not stop the codes.
 */
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import {
  codeWindowMs,
  codeWindowOf,
  createEntranceCodeSigner,
  msUntilNextCode,
} from '../../helpers/entrance_code';
import type { JsonMap } from '../../helpers/request';
import { CenteredColumn } from '../common/centered_column';
import { CenteredProgress } from '../common/centered_progress';
import { QrImage } from '../common/qr_image';
import { useModel } from '../model_context';
import { useWakeLock, type WakeLockState } from './use_wake_lock';

/** How often the screen asks whether its key still belongs to an access point. */
const keyCheckMs = 60_000;

type DoorState =
  { status: 'loading' } | { status: 'retired' } | { status: 'offline' } | { status: 'ready'; point: JsonMap };

/** The access point of the key: looked up at once, then again now and then, so a replaced key stops the screen. */
function useAccessPoint(displayKey: string): DoorState {
  const model = useModel();
  const [state, setState] = useState<DoorState>({ status: 'loading' });
  useEffect(() => {
    // Cleared on cleanup, so a reply arriving after the screen closes or the key changes is
    // ignored.
    let current = true;
    const check = () =>
      model.fetchEntranceDisplay(displayKey).then(
        (point) => {
          // An empty reply retires the screen, but the timer goes on, so a later reply with a
          // point makes it ready again.
          if (current) setState(point ? { status: 'ready', point } : { status: 'retired' });
        },
        // without a network the screen keeps drawing codes from what it knows
        () => {
          // The updater form reads the latest state; the value captured by the effect would be out
          // of date here.
          if (current) setState((was) => (was.status === 'ready' ? was : { status: 'offline' }));
        },
      );
    // The interval first fires after a full minute, so the first lookup is made by hand.
    void check();
    const timer = setInterval(check, keyCheckMs);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [model, displayKey]);
  return state;
}

/** The code of the current window and the fraction of its time still left, changing on their own. */
function useChangingCode(displayKey: string, accessPointId: number | null) {
  const [code, setCode] = useState<string | null>(null);
  const [left, setLeft] = useState(1);
  useEffect(() => {
    if (accessPointId === null) return;
    let current = true;
    let shownWindow = -1;
    // The signer is prepared once per key and point, and each window awaits this same promise.
    const signing = createEntranceCodeSigner(displayKey, accessPointId);
    const tick = async () => {
      const now = Date.now();
      // For a window of 20 seconds with 5 left, this gives 0.25 and the bar stands at 25.
      setLeft(msUntilNextCode(now) / codeWindowMs);
      const window = codeWindowOf(now);
      if (window === shownWindow) return;
      // Recorded before the await, so ticks that come while signing is under way do not sign the
      // same window again.
      shownWindow = window;
      const next = await (await signing)(window);
      if (current) setCode(next);
    };
    void tick();
    const timer = setInterval(() => void tick(), 250);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [displayKey, accessPointId]);
  return { code, left };
}

const wakeTexts: Record<WakeLockState, string | null> = {
  held: null,
  pending: null,
  unavailable: 'Ky shfletues nuk e mban ekranin ndezur: çaktivizoni fikjen automatike të ekranit.',
};

/** "/entrance-display/:key": the door screen, full screen and without a sign-in. */
export function EntranceDisplayPage() {
  const displayKey = useParams().key ?? '';
  const door = useAccessPoint(displayKey);
  const point = door.status === 'ready' ? door.point : null;
  // Passing the id rather than the point matters: each check brings a new state object, but an
  // equal number leaves the effect and its signer running. A null id starts no timer.
  const { code, left } = useChangingCode(displayKey, typeof point?.id === 'number' ? point.id : null);
  const wake = useWakeLock();

  if (door.status === 'loading') return <CenteredProgress />;
  // A ready door still lands here until its first code is signed, and then shows the last of the
  // three texts.
  if (door.status !== 'ready' || code === null)
    return (
      <CenteredColumn fullHeight>
        <Typography role="alert" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
          {door.status === 'retired'
            ? 'Ky ekran hyrjeje nuk është më aktiv. Hapni adresën e re nga profili i administratorit.'
            : door.status === 'offline'
              ? 'Nuk ka lidhje me serverin. Ekrani do të provojë përsëri pas pak.'
              : 'Duke përgatitur kodin...'}
        </Typography>
      </CenteredColumn>
    );

  return (
    <div
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        background: '#FFFFFF',
      }}
    >
      <Typography
        component="h1"
        sx={{ fontSize: 'clamp(24px, 5vw, 48px)', fontWeight: 700, textAlign: 'center' }}
      >
        {String(point?.name ?? '')}
      </Typography>
      <div data-testid="entrance-code" data-code={code}>
        <QrImage text={code} size="min(80vw, 70dvh)" label="Kodi QR i hyrjes" />
      </div>
      <div style={{ width: 'min(80vw, 70dvh)' }}>
        <LinearProgress variant="determinate" value={left * 100} aria-label="Koha deri te kodi tjetër" />
      </div>
      <Typography sx={{ fontSize: 20, textAlign: 'center' }}>
        Skanoni kodin me aplikacionin për të hyrë.
      </Typography>
      {wakeTexts[wake] ? (
        <Typography sx={{ fontSize: 14, color: '#6B6B6B', textAlign: 'center' }}>
          {wakeTexts[wake]}
        </Typography>
      ) : null}
    </div>
  );
}
