import type { FromSchema } from 'json-schema-to-ts';
import { flag, integer, listOf, optionalText, orNull, shape, text } from '../../http/answer_shapes';
import { idSchema, pageQuerySchema } from '../../http/validation';
import { dietSchema } from '../diets/schemas';
import { imageSchema } from '../pictures/schemas';
import { workoutProgramSchema } from '../workouts/schemas';
import { wallKeyPattern } from './wall_key';

/** The most pictures one post carries. */
const maxPostPictures = 10;

/** What the composer sends: the text, the records the picture uploads answered, and who sees it. */
export const postPayloadSchema = {
  type: 'object',
  required: ['content', 'visibility'],
  properties: {
    content: { type: 'string', maxLength: 5_000 },
    images: {
      type: 'array',
      maxItems: maxPostPictures,
      default: [],
      items: {
        type: 'object',
        required: ['id', 'url'],
        properties: { id: idSchema, url: { type: 'string', maxLength: 300 } },
      },
    },
    // "1" all clients, "2" the active ones, "3" the inactive ones
    visibility: { type: 'string', enum: ['1', '2', '3'] },
  },
} as const;

export type PostPayload = FromSchema<typeof postPayloadSchema>;

export const postSchema = shape({
  id: integer,
  content: text,
  images: listOf(imageSchema),
  gym: shape({ id: integer, name: text, logo: orNull(imageSchema) }),
  created_today: flag,
  time: text,
  created_at: text,
  can_delete: flag,
  total_likes: integer,
  liked: flag,
  client_visibility: integer,
  platform_visibility: integer,
});

export type PostRecord = FromSchema<typeof postSchema>;

/** One entry of the wall: the record its "type" names, under that name. */
export const wallEntrySchema = shape(
  { type: { type: 'string', enum: ['post', 'workout', 'diet'] } as const },
  { post: postSchema, workout: workoutProgramSchema, diet: dietSchema },
);

export type WallEntryRecord = FromSchema<typeof wallEntrySchema>;

/** A page of the wall: by number, or after the key of the last entry of the page before ("after"). */
export const wallPageQuerySchema = {
  type: 'object',
  properties: {
    ...pageQuerySchema(10).properties,
    after: { type: 'string', maxLength: 64, pattern: wallKeyPattern },
  },
} as const;

/**
 * A page's entries, and in "meta" the key its next page starts after ("next": the last entry's,
 * or for an empty page the one it was asked after; null for an empty page asked by number).
 */
export const wallPageAnswer = {
  200: shape({
    data: listOf(wallEntrySchema),
    meta: shape({ page: integer, limit: integer, next: optionalText }),
  }),
};
