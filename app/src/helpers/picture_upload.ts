import { NotificationManager } from './notification_manager';
import { isJsonMap, unreachableMessage } from './request';

export interface UploadInit {
  method: 'POST';
  headers: Record<string, string>;
  body: FormData;
}

export interface UploadReply {
  status: number;
  text(): Promise<string>;
}

export type UploadFetch = (address: string, init: UploadInit) => Promise<UploadReply>;

export interface UploadTarget {
  /** Scheme and host, no trailing slash. */
  serviceRoot: string;
  token: string;
  /** Defaults to the global fetch. */
  fetch?: UploadFetch;
}

/** A picture to upload: its content and the file name it is sent under. */
export interface PictureFile {
  readonly name: string;
  readonly type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const pictureTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The content type named by the file name's extension, else the file's own, else a plain byte stream. */
export function pictureTypeOf(file: Pick<PictureFile, 'name' | 'type'>): string {
  const extension = file.name.includes('.') ? file.name.split('.').pop()?.toLowerCase() : undefined;
  return (extension && pictureTypes[extension]) || file.type || 'application/octet-stream';
}

const defaultFetch: UploadFetch = (address, init) => globalThis.fetch(address, init);

/**
 * Sends the picture as the one part "image" of a multipart POST to "/api/image/" and returns the
 * reference the service gives it ("data"), or null when it was not stored. The body sets its own
 * multipart content type, so only the authorisation header is sent. No reply at all is told to the
 * user like any other request.
 */
export async function uploadPicture(file: PictureFile, target: UploadTarget): Promise<string | null> {
  let bytes: ArrayBuffer;
  try {
    bytes = await file.arrayBuffer();
  } catch {
    // a file that cannot be read (gone from the device) is simply not uploaded
    return null;
  }
  const body = new FormData();
  body.append('image', new Blob([bytes], { type: pictureTypeOf(file) }), file.name);
  const send = target.fetch ?? defaultFetch;
  let reply: UploadReply;
  let text: string;
  try {
    reply = await send(`${target.serviceRoot}/api/image/`, {
      method: 'POST',
      headers: { 'HTTP-Authorization': `Bearer ${target.token}` },
      body,
    });
    text = await reply.text();
  } catch {
    NotificationManager.generateNewErrorNotification(unreachableMessage);
    return null;
  }
  if (reply.status !== 200 && reply.status !== 201) return null;
  try {
    const envelope: unknown = JSON.parse(text);
    return isJsonMap(envelope) && typeof envelope.data === 'string' ? envelope.data : null;
  } catch {
    return null;
  }
}
