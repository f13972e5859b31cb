/*
 * Checks which `src`, `srcSet`, `sizes` and dimensions `pictureAttributes` derives from an image
 * record and the box the picture is drawn in. Each row of the table pairs a record and a box with
 * the whole object expected, or with null when there is no path to load. The constants serve both
 * sides of the comparison: `variants` goes into the records and `copiesSet` is the text it has to
 * come back as.
 */
import { expect, it } from 'vitest';
import {
  type PictureAttributes,
  type PictureBox,
  pictureAttributes,
} from '../src/helpers/picture_attributes';

const root = 'https://palestra.test';
/**
 * The width is a CSS length that depends on the viewport, so it reaches `sizes` as text inside
 * `max()` or `min()`; the height is a plain number because the picture's drawn width is calculated
 * from it.
 */
const card: PictureBox = { width: 'calc(min(100vw, 640px) - 24px)', height: 150, fit: 'cover' };
const strip: PictureBox = { width: 'calc(min(100vw, 640px) - 48px)', height: 250, fit: 'contain' };
const variants = [
  { url: 'uploads/widths/3f9a.w320.webp', width: 320 },
  { url: 'uploads/widths/3f9a.w600.webp', width: 600 },
];
const copiesSet = `${root}/uploads/widths/3f9a.w320.webp 320w, ${root}/uploads/widths/3f9a.w600.webp 600w`;

// In the row with a width of 601 the strip gives 250 × 601 / 400 = 375.625, expected as the whole
// number 376. Its two unusable copies drop out singly, leaving the same `copiesSet`.
it.each<[string, unknown, PictureBox, PictureAttributes | null]>([
  ['no picture', null, card, null],
  ['a record without its path', { width: 600 }, card, null],
  [
    'a picture stored before copies were made',
    { url: 'uploads/3f9a.png' },
    card,
    { src: `${root}/uploads/3f9a.png` },
  ],
  [
    'a picture that could have no copies',
    { url: 'uploads/3f9a.png', width: 600, height: 400, variants: [] },
    card,
    { src: `${root}/uploads/3f9a.png`, width: 600, height: 400 },
  ],
  [
    // 150 px high, a 600 × 400 picture is 225 px wide: the cover is never narrower than that nor than its box
    'a cover',
    { url: 'uploads/3f9a.png', width: 600, height: 400, variants },
    card,
    {
      src: `${root}/uploads/3f9a.png`,
      srcSet: copiesSet,
      sizes: 'max(calc(min(100vw, 640px) - 24px), 225px)',
      width: 600,
      height: 400,
    },
  ],
  [
    // 250 px high it is 375 px wide, and never wider than its box
    'a picture fitted into its strip',
    { url: 'uploads/3f9a.png', width: 600, height: 400, variants },
    strip,
    {
      src: `${root}/uploads/3f9a.png`,
      srcSet: copiesSet,
      sizes: 'min(calc(min(100vw, 640px) - 48px), 375px)',
      width: 600,
      height: 400,
    },
  ],
  [
    'copies some of which cannot be named',
    {
      url: 'uploads/3f9a.png',
      width: 601,
      height: 400,
      variants: [...variants, { url: 7 }, { url: 'x', width: 0 }],
    },
    strip,
    {
      src: `${root}/uploads/3f9a.png`,
      srcSet: copiesSet,
      sizes: 'min(calc(min(100vw, 640px) - 48px), 376px)',
      width: 601,
      height: 400,
    },
  ],
  [
    'copies of a picture of unknown size',
    { url: 'uploads/3f9a.png', variants },
    card,
    { src: `${root}/uploads/3f9a.png` },
  ],
])('%s: the img is given what it needs to load the copy that fits', (_case, image, box, attributes) => {
  expect(pictureAttributes(root, image, box)).toEqual(attributes);
});
