import type { JsonMap } from '../../helpers/request';
import type { Loaded } from '../common/use_load_on_open';
import { useRecord } from '../common/use_record';
import { useModel } from '../model_context';

/** Navigation state of the programme screen: the programme's record with its days. */
export interface ProgramNavigationState {
  program: JsonMap;
}

/** "4 dite" and "12 ushtrime". */
export function programCounts(program: JsonMap): { days: string; exercises: string } {
  return {
    days: `${String(program.total_days)} dite`,
    exercises: `${String(program.total_exercises)} ushtrime`,
  };
}

/** The programme of the path: from the navigation state, else loaded with its days. */
export function useProgramRecord(): Loaded<JsonMap> {
  const model = useModel();
  return useRecord('program', async (id) => (await model.fetchWorkoutDetails(id)) ?? null);
}
