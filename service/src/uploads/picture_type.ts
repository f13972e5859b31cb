// Uploaded pictures are recognised by their first bytes; the file name and the declared type
// are the sender's word and are not trusted.

export interface PictureType {
  contentType: 'image/jpeg' | 'image/png' | 'image/webp';
  extension: 'jpg' | 'png' | 'webp';
}

const startsWith = (content: Buffer, bytes: readonly number[], at = 0): boolean =>
  content.length >= at + bytes.length && bytes.every((byte, i) => content[at + i] === byte);

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

const pictureTypes: readonly { type: PictureType; matches: (content: Buffer) => boolean }[] = [
  {
    type: { contentType: 'image/jpeg', extension: 'jpg' },
    matches: (content) => startsWith(content, [0xff, 0xd8, 0xff]),
  },
  {
    type: { contentType: 'image/png', extension: 'png' },
    matches: (content) => startsWith(content, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    // RIFF, the chunk size, then WEBP
    type: { contentType: 'image/webp', extension: 'webp' },
    matches: (content) => startsWith(content, ascii('RIFF')) && startsWith(content, ascii('WEBP'), 8),
  },
];

export const pictureTypeOf = (content: Buffer): PictureType | null =>
  pictureTypes.find((candidate) => candidate.matches(content))?.type ?? null;
