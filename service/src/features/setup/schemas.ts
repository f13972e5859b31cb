import { flag, shape } from '../../http/answer_shapes';

/** Whether the service still waits for its first gym. */
export const setupStateSchema = shape({ needed: flag });
