import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import { type UploadFetch, type UploadInit, uploadPicture } from '../src/helpers/picture_upload';
import { unreachableMessage } from '../src/helpers/request';
import { fittedSize } from '../src/platform/image_picker';
import { serviceRoot, takeToasts } from './fake_service';

beforeEach(() => {
  NotificationManager.attachTarget();
  takeToasts();
});

const picture = (name: string, type = '') => new File([new Uint8Array([1, 2, 3])], name, { type });

/** A service that answers every upload with `status` and `body`, keeping what was sent. */
function uploadService(status: number, body: string | 'no reply') {
  const sent: { address: string; init: UploadInit }[] = [];
  const fetch: UploadFetch = async (address, init) => {
    sent.push({ address, init });
    if (body === 'no reply') throw new TypeError('Failed to fetch');
    return { status, text: async () => body };
  };
  return { sent, fetch };
}

describe('the picture upload', () => {
  it.each([
    ['portret.JPG', '', 'image/jpeg'],
    ['portret.png', 'image/jpeg', 'image/png'],
    ['portret.webp', '', 'image/webp'],
    ['portret', 'image/png', 'image/png'],
    ['portret', '', 'application/octet-stream'],
  ])(
    'sends %j as the one part "image" under its name, typed by its extension',
    async (name, type, sentType) => {
      const { sent, fetch } = uploadService(201, '{"data":"uploads/x.jpg"}');
      await uploadPicture(picture(name, type), { serviceRoot, token: 'T1', fetch });
      expect(sent).toHaveLength(1);
      const [{ address, init }] = sent as [(typeof sent)[number]];
      expect(address).toBe(`${serviceRoot}/api/image/`);
      expect(init.method).toBe('POST');
      expect(init.headers).toEqual({ 'HTTP-Authorization': 'Bearer T1' });
      expect([...init.body.keys()]).toEqual(['image']);
      const part = init.body.get('image') as File;
      expect([part.name, part.type, part.size]).toEqual([name, sentType, 3]);
    },
  );

  it.each<[number, string, string | null]>([
    [201, '{"data":"uploads/a.jpg"}', 'uploads/a.jpg'],
    [200, '{"data":"uploads/b.png"}', 'uploads/b.png'],
    [400, '{"error":"Fotoja është më e madhe se 5 MB."}', null],
    [500, '{"data":"uploads/c.jpg"}', null],
    [201, '{"data":{"url":"uploads/d.jpg"}}', null],
    [201, 'not json', null],
  ])(
    'an answer with status %i and body %s gives the reference %j, with no toast',
    async (status, body, reference) => {
      const { fetch } = uploadService(status, body);
      expect(await uploadPicture(picture('a.jpg'), { serviceRoot, token: 'T1', fetch })).toBe(reference);
      expect(takeToasts()).toEqual([]);
    },
  );

  it('without a reply gives no reference and tells the user', async () => {
    const { fetch } = uploadService(0, 'no reply');
    expect(await uploadPicture(picture('a.jpg'), { serviceRoot, token: 'T1', fetch })).toBeNull();
    expect(takeToasts()).toEqual([unreachableMessage]);
  });
});

it.each([
  [1200, 800, 600, 400],
  [800, 3000, 160, 600],
  [300, 200, 300, 200],
  [600, 600, 600, 600],
  [5000, 3, 600, 1],
])('a %i × %i picture is drawn at %i × %i', (width, height, fittedWidth, fittedHeight) => {
  expect(fittedSize(width, height, 600)).toEqual({ width: fittedWidth, height: fittedHeight });
});
