/*
 * Checks how the web QR scanner ends when no code is read, either because the camera is refused or
 * because the abort signal closes the scan. Both tests stub navigator with their own getUserMedia,
 * so no real camera is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrScanFailure, webQrScanner } from '../src/platform/qr_scanner';

const preview = () =>
  ({ srcObject: null as unknown, play: async () => undefined }) as unknown as HTMLVideoElement;
/**
 * Browsers tell camera refusals apart by the error's name, so the default name 'Error' is
 * overwritten.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => vi.unstubAllGlobals());

describe('the web QR scanner', () => {
  it.each([
    ['a refused permission', named('NotAllowedError'), 'PERMISSION_NOT_GRANTED'],
    ['a camera in use elsewhere', named('NotReadableError'), 'UNKNOWN'],
    ['no camera', named('NotFoundError'), 'UNKNOWN'],
  ])('reports %s as %s', async (_, refusal, code) => {
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(refusal) } });
    const scan = webQrScanner.scan(preview(), new AbortController().signal);
    await expect(scan).rejects.toEqual(new QrScanFailure(code as QrScanFailure['code']));
  });

  it('closed before a code is read ends as FORMAT and releases the camera', async () => {
    const stop = vi.fn();
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop }] }) },
    });
    const closer = new AbortController();
    // Aborted before the scan starts, while the camera is still granted. The scanner must then
    // stop the track it receives and detach the stream from the video, or the camera would stay
    // on.
    closer.abort();
    const video = preview();
    await expect(webQrScanner.scan(video, closer.signal)).rejects.toEqual(new QrScanFailure('FORMAT'));
    expect(stop).toHaveBeenCalledOnce();
    expect(video.srcObject).toBeNull();
  });
});
