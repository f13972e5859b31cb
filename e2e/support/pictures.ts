import { encodePng } from '../../service/src/seed/png';

/** A PNG of one colour, made here so that a test needs no picture file. */
export function solidPng(width: number, height: number, color: [number, number, number]): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let offset = 0; offset < pixels.length; offset += 3) pixels.set(color, offset);
  return encodePng(width, height, pixels);
}
