/*
 * Follows a post from its pictures to the request that creates it. PostPictures is given an upload
 * function and keeps a state and a record for each picture; its images are the records that
 * createPost then sends. Most picture tests replace the upload with promises they settle by hand,
 * which lets uploads end in any order, and the last suite joins the composer to the model's own
 * upload. Model calls need their replies queued on the fake service beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import { unreachableMessage } from '../src/helpers/request';
import { PostPictures } from '../src/pages/newsfeed/post_pictures';
import { createTestModel, type Reply, signIn, takeToasts, users, watch } from './fake_service';

beforeEach(() => {
  NotificationManager.attachTarget();
  takeToasts();
});

describe('createPost', () => {
  const images = [
    { id: 31, url: 'uploads/a.jpg', width: 600 },
    { id: 32, url: 'uploads/b.jpg' },
  ];

  it('sends the text, the image records whole and the visibility as text, in that order', async () => {
    const { model, service } = createTestModel();
    await signIn(model, service, users.admin);
    service.reply('POST /api/post/', { data: { id: 4 } });
    // The keys are given in another order than the one expected, so the order in the body has to
    // come from the model and not from the caller.
    await model.createPost({ visibility: '3', images, content: '  ' });
    const [sent] = service.requests;
    expect(sent?.line).toBe('POST /api/post/');
    expect(sent?.headers['HTTP-Authorization']).toBe('Bearer T1');
    // Compared as text because an object comparison would ignore the order of keys. It also shows
    // that blank content is not trimmed and that the extra width is kept.
    expect(sent?.bodyText).toBe(
      '{"content":"  ","images":[{"id":31,"url":"uploads/a.jpg","width":600},{"id":32,"url":"uploads/b.jpg"}],"visibility":"3"}',
    );
  });

  it.each<[string, Reply, unknown]>([
    ['the new post', { data: { id: 4, content: 'Hi' } }, { error: false, post: { id: 4, content: 'Hi' } }],
    [
      'a refusal',
      { error: 'Shkruani diçka në postim.' },
      { error: true, message: 'Shkruani diçka në postim.' },
    ],
  ])('answered with %s completes with the result and lowers the flag', async (_, reply, result) => {
    const { model, service } = createTestModel();
    service.reply('POST /api/post/', reply);
    const flags = watch(model, (m) => m.isCreatingPost);
    expect(await model.createPost({ content: 'Hi', images: [], visibility: '1' })).toEqual(result);
    // Exactly one raise and one lowering, for a refusal as for a success.
    expect(flags).toEqual([true, false]);
  });

  it('without a reply fails, tells the user and lowers the flag, so the button can be pressed again', async () => {
    const { model, service } = createTestModel();
    service.reply('POST /api/post/', 'no reply');
    // A missing reply rejects, unlike a refusal, which completes with error set to true; callers
    // have to handle both ways.
    await expect(model.createPost({ content: 'Hi', images: [], visibility: '1' })).rejects.toThrow(
      unreachableMessage,
    );
    expect(model.isCreatingPost).toBe(false);
    expect(takeToasts()).toEqual([unreachableMessage]);
  });
});

/** An upload whose answer the test gives when it wants. */
interface HeldUpload {
  file: File;
  /**
   * Takes unknown so that a test can also answer with null or a malformed record.
   */
  answer: (stored: unknown) => void;
  noReply: () => void;
}

/**
 * Uploads are logged in the order they start, so uploads[0] belongs to the first picture added,
 * and a retry appends a new entry rather than reusing the old one.
 */
function heldUploads() {
  const uploads: HeldUpload[] = [];
  const pictures = new PostPictures(
    (file) =>
      new Promise((resolve, reject) => {
        uploads.push({ file, answer: resolve, noReply: () => reject(new Error('no reply')) });
      }),
  );
  return { pictures, uploads };
}

const picture = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/jpeg' });
const record = (id: number) => ({ id, url: `uploads/${id}.jpg` });
/**
 * A zero timeout runs after the promise callbacks already queued, so the effects of an answer are
 * in place without waiting for uploads still held.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the pictures of a post', () => {
  it('sends the records in the order the pictures are shown, whatever order the uploads end in', async () => {
    const { pictures, uploads } = heldUploads();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) pictures.add(picture(name));
    // The answers come for c, a and b; a list filled as uploads end would read 3, 1, 2.
    uploads[2]?.answer(record(3));
    uploads[0]?.answer(record(1));
    uploads[1]?.answer(record(2));
    await pictures.uploadsEnded();
    expect(pictures.images).toEqual([record(1), record(2), record(3)]);
    expect(pictures.pictures.map((shown) => shown.state)).toEqual(['uploaded', 'uploaded', 'uploaded']);
  });

  it('removing a picture takes its own record only, also one whose upload ends after it was removed', async () => {
    const { pictures, uploads } = heldUploads();
    const keys = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => pictures.add(picture(name)));
    uploads[0]?.answer(record(1));
    await flush();
    // the second is removed while its upload runs, the first after its record came
    pictures.remove(keys[1] ?? 0);
    // The picture of this upload is gone, so its record must be discarded. Matching records by
    // position would hand record 2 to c.jpg, which has moved up a place.
    uploads[1]?.answer(record(2));
    uploads[2]?.answer(record(3));
    await pictures.uploadsEnded();
    expect(pictures.images).toEqual([record(1), record(3)]);
    pictures.remove(keys[0] ?? 0);
    expect(pictures.images).toEqual([record(3)]);
    expect(pictures.pictures.map((shown) => shown.file.name)).toEqual(['c.jpg']);
  });

  it.each<[string, (upload: HeldUpload) => void]>([
    ['refused', (upload) => upload.answer(null)],
    ['answered without a path', (upload) => upload.answer({ id: 5 })],
    ['answered with a bare path', (upload) => upload.answer('uploads/5.jpg')],
    ['left without a reply', (upload) => upload.noReply()],
  ])('an upload %s marks its picture, which a retry can still bring in', async (_, fail) => {
    const { pictures, uploads } = heldUploads();
    const key = pictures.add(picture('a.jpg'));
    pictures.add(picture('b.jpg'));
    if (uploads[0]) fail(uploads[0]);
    uploads[1]?.answer(record(2));
    // Resolves although an upload failed, so a caller learns of the failure from hasFailed and the
    // picture's state, not from a rejection.
    await pictures.uploadsEnded();
    expect(pictures.pictures.map((shown) => shown.state)).toEqual(['failed', 'uploaded']);
    expect(pictures.hasFailed).toBe(true);
    expect(pictures.images).toEqual([record(2)]);

    // The same file is uploaded again under the same key, and the picture keeps its place: its
    // record ends up before that of b.jpg although it arrives later.
    pictures.retry(key);
    expect(uploads.map((upload) => upload.file.name)).toEqual(['a.jpg', 'b.jpg', 'a.jpg']);
    expect(pictures.pictures[0]?.state).toBe('uploading');
    uploads[2]?.answer(record(1));
    await pictures.uploadsEnded();
    expect(pictures.hasFailed).toBe(false);
    expect(pictures.images).toEqual([record(1), record(2)]);
  });

  it('a retry is only for a failed upload', async () => {
    const { pictures, uploads } = heldUploads();
    const key = pictures.add(picture('a.jpg'));
    // Asked for while the upload runs, and once more below after it succeeded; neither may start a
    // second upload, so the log stays at one entry.
    pictures.retry(key);
    uploads[0]?.answer(record(1));
    await pictures.uploadsEnded();
    pictures.retry(key);
    expect(uploads).toHaveLength(1);
  });

  it('waiting for the uploads also waits for one started meanwhile', async () => {
    const { pictures, uploads } = heldUploads();
    pictures.add(picture('a.jpg'));
    let ended = false;
    const waiting = pictures.uploadsEnded().then(() => {
      ended = true;
    });
    // Added after the wait began. A wait tied to the uploads known at that moment would end with
    // a.jpg and miss the second record.
    pictures.add(picture('b.jpg'));
    uploads[0]?.answer(record(1));
    await flush();
    expect(ended).toBe(false);
    uploads[1]?.answer(record(2));
    await waiting;
    expect(pictures.images).toEqual([record(1), record(2)]);
  });

  it('each change gives a new list and tells the listeners', async () => {
    const { pictures, uploads } = heldUploads();
    const seen: unknown[] = [];
    // Keeps the list itself, not a copy, so a list changed in place would collapse to one entry in
    // the Set below. The three changes are the add, the end of the upload and the removal.
    pictures.subscribe(() => seen.push(pictures.pictures));
    const key = pictures.add(picture('a.jpg'));
    uploads[0]?.answer(record(1));
    await pictures.uploadsEnded();
    pictures.remove(key);
    expect(seen).toHaveLength(3);
    expect(new Set(seen).size).toBe(3);
  });

  it('holds at most ten pictures', () => {
    const { pictures } = heldUploads();
    for (let count = 0; count < 9; count += 1) pictures.add(picture(`${count}.jpg`));
    // The limit is reached with the tenth picture, not the ninth. No upload ends in this test, so
    // pictures still uploading count as well.
    expect(pictures.isFull).toBe(false);
    pictures.add(picture('9.jpg'));
    expect(pictures.isFull).toBe(true);
  });
});

describe('uploading a post picture through the model', () => {
  it('hands the composer the whole record the upload answered', async () => {
    const { model, service } = createTestModel();
    await signIn(model, service, users.admin);
    // Both bodies hold a complete record; only the status 500 makes the second upload a failure.
    service.reply(
      'POST /api/image/',
      { rawBody: '{"data":{"id":7,"url":"uploads/a.jpg"}}', status: 201 },
      {
        rawBody: '{"data":{"id":8,"url":"uploads/b.jpg"}}',
        status: 500,
      },
    );
    const pictures = new PostPictures((file) => model.uploadImage(file));
    pictures.add(picture('a.jpg'));
    pictures.add(picture('b.jpg'));
    await pictures.uploadsEnded();
    expect(pictures.images).toEqual([{ id: 7, url: 'uploads/a.jpg' }]);
    expect(pictures.pictures.map((shown) => shown.state)).toEqual(['uploaded', 'failed']);
    // The failure shows on the picture itself, so no toast is expected for it.
    expect(takeToasts()).toEqual([]);
  });
});
