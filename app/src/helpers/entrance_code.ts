// The code a door screen shows, computed on the tablet itself so it keeps changing without a
// network: "OP1.<access point id>.<window>.<mac>", the window counting the 30-second spans since
// 1970 and the mac the first 16 bytes of HMAC-SHA256 of "<access point id>.<window>" under the
// display key, in base64url. The service checks it the same way.

export const codeWindowMs = 30_000;

export const codeWindowOf = (moment: number): number => Math.floor(moment / codeWindowMs);

/** Milliseconds until the code of `moment` changes. */
export const msUntilNextCode = (moment: number): number => codeWindowMs - (moment % codeWindowMs);

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/** A signer for one display key: the code of a window. */
export async function createEntranceCodeSigner(
  displayKey: string,
  accessPointId: number,
): Promise<(window: number) => Promise<string>> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(displayKey),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return async (window) => {
    const mac = await crypto.subtle.sign('HMAC', key, encoder.encode(`${accessPointId}.${window}`));
    return `OP1.${accessPointId}.${window}.${base64Url(new Uint8Array(mac).slice(0, 16))}`;
  };
}
