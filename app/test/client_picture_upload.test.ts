/*
 * Checks how a client picture is uploaded and how large a picked picture is drawn. The upload
 * tests start from a signed-in model, because the request has to carry that model's token, and
 * then look at the form sent or the reference returned. A refused, malformed or unreadable picture
 * gives null without a toast, while a missing reply both rejects and shows one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import { unreachableMessage } from '../src/helpers/request';
import { fittedSize } from '../src/platform/image_picker';
import { createTestModel, type Reply, signIn, takeToasts, users } from './fake_service';

beforeEach(() => {
  NotificationManager.attachTarget();
  takeToasts();
});

/**
 * Three bytes are enough, as nothing here decodes the picture; they are the size 3 expected of the
 * sent part. An empty type stands for a file whose type is not known.
 */
const picture = (name: string, type = '') => new File([new Uint8Array([1, 2, 3])], name, { type });

/** A signed-in model whose service answers every upload with `reply`. */
async function uploadingModel(reply: Reply) {
  const { model, service } = createTestModel();
  // Signing in first gives the model the token that the header check expects as "Bearer T1".
  await signIn(model, service, users.staff);
  service.reply('POST /api/image/', reply);
  return { model, service };
}

describe('the client picture upload', () => {
  // The extension wins over the file's own type: "portret.png" marked image/jpeg goes out as
  // image/png, and upper case counts too. Without an extension the file's own type is used, and
  // application/octet-stream when that is empty.
  it.each([
    ['portret.JPG', '', 'image/jpeg'],
    ['portret.png', 'image/jpeg', 'image/png'],
    ['portret.webp', '', 'image/webp'],
    ['portret', 'image/png', 'image/png'],
    ['portret', '', 'application/octet-stream'],
  ])(
    'sends %j as the one part "image" under its name, typed by its extension, with the model\'s token',
    async (name, type, sentType) => {
      const { model, service } = await uploadingModel({ data: 'uploads/x.jpg' });
      await model.uploadClientPicture(picture(name, type));
      expect(service.requests).toHaveLength(1);
      const [sent] = service.requests;
      expect(sent?.line).toBe('POST /api/image/');
      expect(sent?.headers).toEqual({ 'HTTP-Authorization': 'Bearer T1' });
      expect([...(sent?.form?.keys() ?? [])]).toEqual(['image']);
      const part = sent?.form?.get('image') as File;
      expect([part.name, part.type, part.size]).toEqual([name, sentType, 3]);
    },
  );

  // The reference may be the text in `data` or the text in `data.url`. A failing status gives null
  // even with a well-formed body, and so does a `url` that is not a text, such as 7.
  it.each<[number, string, string | null]>([
    [201, '{"data":{"id":7,"url":"uploads/a.jpg"}}', 'uploads/a.jpg'],
    [200, '{"data":{"id":8,"url":"uploads/b.png"}}', 'uploads/b.png'],
    [201, '{"data":"uploads/e.jpg"}', 'uploads/e.jpg'],
    [400, '{"error":"Fotoja është më e madhe se 5 MB."}', null],
    [500, '{"data":{"id":9,"url":"uploads/c.jpg"}}', null],
    [201, '{"data":{"id":10}}', null],
    [201, '{"data":{"url":7}}', null],
    [201, 'not json', null],
  ])(
    'an answer with status %i and body %s gives the reference %j, with no toast',
    async (status, rawBody, reference) => {
      const { model } = await uploadingModel({ status, rawBody });
      expect(await model.uploadClientPicture(picture('a.jpg'))).toBe(reference);
      expect(takeToasts()).toEqual([]);
    },
  );

  it('without a reply fails and tells the user', async () => {
    const { model } = await uploadingModel('no reply');
    await expect(model.uploadClientPicture(picture('a.jpg'))).rejects.toThrow(unreachableMessage);
    expect(takeToasts()).toEqual([unreachableMessage]);
  });

  it('a file that cannot be read is not sent', async () => {
    const { model, service } = await uploadingModel({ data: 'uploads/x.jpg' });
    // A plain object stands in for the file so that reading its bytes can fail.
    const gone = { name: 'a.jpg', type: 'image/jpeg', arrayBuffer: () => Promise.reject(new Error('gone')) };
    // The failed read completes with null, and the empty request list shows that the bytes are
    // read before anything is sent.
    expect(await model.uploadClientPicture(gone)).toBeNull();
    expect(service.requests).toEqual([]);
  });
});

// The limit of 600 applies to the longer side: 1200 × 800 is halved to 600 × 400, and 300 × 200 is
// not enlarged. For 5000 × 3 the height would be 3 × 600 / 5000 = 0.36, which is kept at 1 so that
// the picture does not vanish.
it.each([
  [1200, 800, 600, 400],
  [800, 3000, 160, 600],
  [300, 200, 300, 200],
  [600, 600, 600, 600],
  [5000, 3, 600, 1],
])('a %i × %i picture is drawn at %i × %i', (width, height, fittedWidth, fittedHeight) => {
  expect(fittedSize(width, height, 600)).toEqual({ width: fittedWidth, height: fittedHeight });
});
