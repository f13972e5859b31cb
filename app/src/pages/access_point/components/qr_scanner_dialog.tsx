import CloseIcon from '@mui/icons-material/Close';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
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
  const preview = useRef<HTMLVideoElement>(null);
  const closer = useRef(new AbortController());
  const close = () => closer.current.abort();
  useBackCloses(true, close);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one scan per opening of the dialog
  useEffect(() => {
    const video = preview.current;
    if (!video) return;
    const closed = closer.current.signal;
    scanner.scan(video, closed).then(
      (code) => onEnd({ code }),
      (error: unknown) =>
        onEnd({ failure: error instanceof QrScanFailure ? error : new QrScanFailure('UNKNOWN') }),
    );
    return () => closer.current.abort();
  }, []);

  return (
    <Dialog fullScreen open onClose={close} aria-label="Skanuesi i kodit QR">
      <div style={{ position: 'relative', flexGrow: 1, background: '#000000', display: 'flex' }}>
        <video
          ref={preview}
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
