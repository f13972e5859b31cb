import Link from '@mui/material/Link';
import { QrImage } from './qr_image';

/** The address of the door screen that shows an access point's QR code, opened by its display key. */
const doorScreenAddress = (key: string): string =>
  `${window.location.origin}/entrance-display/${encodeURIComponent(key)}`;

/** The door screen of an access point by its display key: the QR code of its address, and the address. */
export function DoorScreenLink({ displayKey }: { displayKey: string }) {
  const address = doorScreenAddress(displayKey);
  return (
    <>
      <QrImage text={address} size="min(70vw, 280px)" label="Adresa e ekranit të hyrjes" />
      <Link
        href={address}
        target="_blank"
        rel="noopener"
        sx={{ wordBreak: 'break-all', textAlign: 'center' }}
      >
        {address}
      </Link>
    </>
  );
}
