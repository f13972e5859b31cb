import { writeFileSync } from 'node:fs';
import sharp from 'sharp';

/**
 * Writes a picture as a Y4M video of a few identical frames (4:2:0, full-range BT.601), the form
 * Chromium's fake camera plays in a loop. The picture is centred on white in a frame of the given size.
 */
export async function writeY4m(picture: Buffer, path: string, width = 640, height = 480): Promise<void> {
  const { data } = await sharp(picture)
    .resize(width, height, { fit: 'contain', background: '#FFFFFF' })
    .flatten({ background: '#FFFFFF' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const luma = Buffer.alloc(width * height);
  const chroma = (width / 2) * (height / 2);
  const u = Buffer.alloc(chroma, 128);
  const v = Buffer.alloc(chroma, 128);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    const [r = 0, g = 0, b = 0] = data.subarray(pixel * 3, pixel * 3 + 3);
    luma[pixel] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, u, v]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame, frame]));
}
