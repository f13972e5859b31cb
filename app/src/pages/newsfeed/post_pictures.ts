import { isJsonMap, type JsonMap } from '../../helpers/request';

/** Where a chosen picture's upload stands. */
export type UploadState = 'uploading' | 'uploaded' | 'failed';

/** A picture of the composer, with the image record its own upload answered. */
export interface PostPicture {
  /** Identifies the picture while it is shown, whatever is added or removed around it. */
  readonly key: number;
  readonly file: File;
  /** The address the screen shows the picture from, valid until the picture is removed. */
  readonly url: string;
  readonly state: UploadState;
  /** The upload's image record, sent back whole with the post; null until the upload is accepted. */
  readonly record: JsonMap | null;
}

/**
 * Uploads one picture: resolves with what the service stored (null when not accepted) and
 * rejects when no reply came.
 */
export type UploadPicture = (file: File) => Promise<unknown>;

/** The most pictures one post carries. */
export const maxPostPictures = 10;

/** An upload's answer as an image record: a map with the path of the stored picture. */
function imageRecordOf(stored: unknown): JsonMap | null {
  return isJsonMap(stored) && typeof stored.url === 'string' ? stored : null;
}

/**
 * The pictures of a post being written, in the order chosen, each tied to the record of its own
 * upload: removing a picture removes its record and no other, an upload that ends after its
 * picture was removed is dropped, and a failed upload stays marked until it is retried or the
 * picture removed. Every change replaces the list, so a screen can read it as a snapshot.
 */
export class PostPictures {
  #pictures: readonly PostPicture[] = [];
  #nextKey = 1;
  readonly #running = new Set<Promise<void>>();
  readonly #listeners = new Set<() => void>();
  readonly #upload: UploadPicture;

  constructor(upload: UploadPicture) {
    this.#upload = upload;
  }

  get pictures(): readonly PostPicture[] {
    return this.#pictures;
  }

  get isFull(): boolean {
    return this.#pictures.length >= maxPostPictures;
  }

  /** True when a picture shown has no record because its upload failed. */
  get hasFailed(): boolean {
    return this.#pictures.some((picture) => picture.state === 'failed');
  }

  /** The records of the uploaded pictures, in the order the pictures are shown. */
  get images(): JsonMap[] {
    return this.#pictures.flatMap((picture) => (picture.record ? [picture.record] : []));
  }

  /** Adds the picture at the end and starts its upload; answers its key. */
  add(file: File): number {
    const key = this.#nextKey++;
    const url = URL.createObjectURL(file);
    this.#set([...this.#pictures, { key, file, url, state: 'uploading', record: null }]);
    this.#startUpload(key, file);
    return key;
  }

  /** Uploads a picture whose upload failed once more. */
  retry(key: number): void {
    const picture = this.#pictures.find((shown) => shown.key === key);
    if (picture?.state !== 'failed') return;
    this.#change(key, { state: 'uploading' });
    this.#startUpload(key, picture.file);
  }

  /** Removes the picture and its record; its upload, if still under way, is dropped when it ends. */
  remove(key: number): void {
    const removed = this.#pictures.find((picture) => picture.key === key);
    if (!removed) return;
    URL.revokeObjectURL(removed.url);
    this.#set(this.#pictures.filter((picture) => picture !== removed));
  }

  /** Lets go of the pictures' addresses when the screen closes; the pictures stay listed. */
  releaseUrls(): void {
    for (const picture of this.#pictures) URL.revokeObjectURL(picture.url);
  }

  /** Resolves once no upload is under way, also the ones started while waiting. */
  async uploadsEnded(): Promise<void> {
    while (this.#running.size > 0) await Promise.all([...this.#running]);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #startUpload(key: number, file: File): void {
    // Without a reply the user has been told already; the picture is marked failed either way.
    const upload: Promise<void> = this.#upload(file)
      .then(imageRecordOf, () => null)
      .then((record) => this.#change(key, record ? { state: 'uploaded', record } : { state: 'failed' }))
      .finally(() => this.#running.delete(upload));
    this.#running.add(upload);
  }

  #change(key: number, change: Partial<Pick<PostPicture, 'state' | 'record'>>): void {
    if (!this.#pictures.some((picture) => picture.key === key)) return;
    this.#set(this.#pictures.map((picture) => (picture.key === key ? { ...picture, ...change } : picture)));
  }

  #set(pictures: readonly PostPicture[]): void {
    this.#pictures = pictures;
    for (const listener of [...this.#listeners]) listener();
  }
}
