import { integer, shape, text } from '../../http/answer_shapes';

export const progressSchema = shape({
  id: integer,
  weight: text,
  date: text,
  gym: shape({ id: integer, name: text }),
});
