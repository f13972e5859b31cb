/** How a scan ends without a code: the camera refused, closed without a code, or anything else. */
export type QrScanFailureCode = 'PERMISSION_NOT_GRANTED' | 'FORMAT' | 'UNKNOWN';

export class QrScanFailure extends Error {
  constructor(readonly code: QrScanFailureCode) {
    super(`QR scan failed: ${code}`);
    this.name = 'QrScanFailure';
  }
}

export interface QrScanner {
  /**
   * Shows the camera in `preview` and completes with the text of the first QR code read. Ends with
   * `QrScanFailure` "FORMAT" when `closed` is aborted first. The camera is released when it ends.
   */
  scan(preview: HTMLVideoElement, closed: AbortSignal): Promise<string>;
}

/**
 * The camera through getUserMedia, in browsers and in the native shells' web views alike. Its code
 * and the decoder are fetched when a scan starts, so the first screen downloads none of it.
 */
export const webQrScanner: QrScanner = {
  scan: async (preview, closed) => (await import('./web_qr_scanner')).scanWithCamera(preview, closed),
};
