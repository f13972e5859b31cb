import CloseIcon from '@mui/icons-material/Close';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { QrScanFailure, type QrScanner } from '../../../platform/qr_scanner';
import { useBackCloses } from '../../overlay_history';

export type ScanOutcome = { code: string } | { failure: QrScanFailure };

/**
 * The camera full screen while a scan runs. It ends with the code read, or with the failure, which
 * is "FORMAT" when the user closed it; the camera is released as soon as either happens.
 */
export function QrScannerDialog({
  scanner,
  onEnd,
}: {
  scanner: QrScanner;
  onEnd: (outcome: ScanOutcome) => void;
}) {
  // the dialog draws its content after it mounts, so the scan starts once the video is there
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // the scan running now; each run of the effect starts its own, so a remount does not inherit a closed one
  const running = useRef<AbortController | null>(null);
  const close = () => running.current?.abort();
  useBackCloses(true, close);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one scan per opening of the dialog
  useEffect(() => {
    if (!video) return;
    const scan = new AbortController();
    running.current = scan;
    scanner.scan(video, scan.signal).then(
      (code) => onEnd({ code }),
      (error: unknown) => {
        // a scan ended by the dialog going away (not by the user) reports nothing
        if (running.current === scan)
          onEnd({ failure: error instanceof QrScanFailure ? error : new QrScanFailure('UNKNOWN') });
      },
    );
    return () => {
      running.current = null;
      scan.abort();
    };
  }, [video]);

  return (
    <Dialog fullScreen open onClose={close} slotProps={{ paper: { 'aria-label': 'Skanuesi i kodit QR' } }}>
      <div style={{ position: 'relative', flexGrow: 1, background: '#000000', display: 'flex' }}>
        <video
          ref={setVideo}
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <IconButton
          aria-label="Mbyll skanuesin"
          onClick={close}
          sx={{
            position: 'absolute',
            top: 16,
            right: 16,
            width: 48,
            height: 48,
            color: '#FFFFFF',
            background: 'rgba(0,0,0,0.4)',
          }}
        >
          <CloseIcon />
        </IconButton>
      </div>
    </Dialog>
  );
}
