/*
 * Reads one QR code through the device camera in a browser. The frame decoder is chosen while the
 * camera opens; then the stream goes to the caller's video element and frames are decoded one
 * after another until one yields a text or the signal aborts. Errors caught on the way leave as a
 * QrScanFailure, and the stream held is stopped at the end.
 */
import { QrScanFailure } from './qr_scanner';

/** A decoder of one camera frame: the code's text, or null when the frame shows none. */
type FrameDecoder = (frame: HTMLVideoElement, canvas: HTMLCanvasElement) => Promise<string | null>;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorInstance {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

/** The platform's detector where it reads QR codes, else the bundled decoder, fetched only now. */
async function createFrameDecoder(): Promise<FrameDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector && (await Detector.getSupportedFormats()).includes('qr_code')) {
    const detector = new Detector({ formats: ['qr_code'] });
    return async (frame) => (await detector.detect(frame))[0]?.rawValue ?? null;
  }
  const { default: jsQR } = await import('jsqr');
  return async (frame, canvas) => {
    const width = frame.videoWidth;
    const height = frame.videoHeight;
    // A video without loaded metadata measures 0 by 0, and getImageData throws on a zero size, so
    // this counts as a frame without a code.
    if (width === 0 || height === 0) return null;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(frame, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    return jsQR(image.data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  };
}

const frameIntervalMs = 120;

function failureOf(error: unknown): QrScanFailure {
  if (error instanceof QrScanFailure) return error;
  const name = error instanceof Error ? error.name : '';
  return new QrScanFailure(
    name === 'NotAllowedError' || name === 'SecurityError' ? 'PERMISSION_NOT_GRANTED' : 'UNKNOWN',
  );
}

/** Shows the camera in `preview` until a QR code is read or `closed` is aborted; see `QrScanner.scan`. */
export async function scanWithCamera(preview: HTMLVideoElement, closed: AbortSignal): Promise<string> {
  let stream: MediaStream | null = null;
  // Runs on abort and again in the finally block, so it must bear a null stream and tracks already
  // stopped.
  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    preview.srcObject = null;
  };
  closed.addEventListener('abort', release, { once: true });
  try {
    if (!navigator.mediaDevices?.getUserMedia) throw new QrScanFailure('UNKNOWN');
    const [decode, opened] = await Promise.all([
      createFrameDecoder(),
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    ]);
    stream = opened;
    // An abort while the camera was opening ran release with no stream to stop; throwing here lets
    // the finally block stop the one just opened.
    if (closed.aborted) throw new QrScanFailure('FORMAT');
    preview.srcObject = stream;
    await preview.play();
    const canvas = document.createElement('canvas');
    while (!closed.aborted) {
      const text = await decode(preview, canvas);
      if (text) return text;
      // The pause starts after a decode has ended, so two decodes never overlap.
      await new Promise((resolve) => setTimeout(resolve, frameIntervalMs));
    }
    throw new QrScanFailure('FORMAT');
  } catch (error) {
    // An abort stops the tracks, which can make play or decode fail; such errors count as closing.
    throw closed.aborted ? new QrScanFailure('FORMAT') : failureOf(error);
  } finally {
    closed.removeEventListener('abort', release);
    release();
  }
}
