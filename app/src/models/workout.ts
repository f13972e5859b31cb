import { api, type JsonMap, readInteger } from '../helpers/request';
import type { ModelConstructor } from './common';
import { toggleLike } from './wall_replies';

/** The signed-in client's workout programmes in the selected gym. */
export function WorkoutModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    myWorkouts: readonly JsonMap[] = [];

    /** The programme's record after the like was toggled, or null when refused. */
    likeWorkoutProgram(programId: number): Promise<JsonMap | null> {
      return toggleLike(this, api`/workout-program/like/${programId}`);
    }

    /** Sends nothing and changes nothing while no gym is selected. */
    async fetchMyWorkouts(): Promise<void> {
      if (this.selectedGym === null) return;
      const gymId = readInteger(this.selectedGym.id);
      this.myWorkouts = [];
      this.notifyListeners();
      await this.fetchRecords({
        path: api`/workout-program/${gymId}/my-programs`,
        store: (records) => {
          this.myWorkouts = records;
        },
      });
    }
  };
}
