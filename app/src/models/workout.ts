import { api, hasError, type JsonMap, readInteger, readRecord } from '../helpers/request';
import type { ModelConstructor } from './common';
import { LatestRequest } from './latest_request';
import { toggleLike } from './wall_replies';

/** The signed-in client's workout programmes in the selected gym. */
export function WorkoutModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    myWorkouts: readonly JsonMap[] = [];
    /** The programmes are on their way: the dashboard keeps their panel's place meanwhile. */
    isLoadingMyWorkouts = false;

    /** The programme's record after the like was toggled, or null when refused. */
    likeWorkoutProgram(programId: number): Promise<JsonMap | null> {
      return toggleLike(this, api`/workout-program/like/${programId}`);
    }

    /** Sends nothing and changes nothing while no gym is selected. */
    async fetchMyWorkouts(): Promise<void> {
      if (this.selectedGym === null) return;
      const gymId = readInteger(this.selectedGym.id);
      const isLatest = this.#myWorkoutsRequest.start();
      this.myWorkouts = [];
      this.isLoadingMyWorkouts = true;
      this.notifyListeners();
      await this.fetchRecords({
        path: api`/workout-program/${gymId}/my-programs`,
        store: (records) => {
          if (isLatest()) this.myWorkouts = records;
        },
        settle: () => {
          if (isLatest()) this.isLoadingMyWorkouts = false;
        },
      });
    }

    readonly #myWorkoutsRequest = new LatestRequest();

    /**
     * Sign-out: the client's programmes go, and a list still under way is dropped, as the next
     * person signed in on this device may be another client. Announces nothing.
     */
    forgetMyWorkouts(): void {
      this.#myWorkoutsRequest.start();
      this.myWorkouts = [];
      this.isLoadingMyWorkouts = false;
    }

    /**
     * One programme's full record, with its days; null when the service refuses. While no gym is
     * selected nothing is sent and the result is undefined, so the caller does nothing further.
     */
    async fetchWorkoutDetails(programId: number): Promise<JsonMap | null | undefined> {
      if (this.selectedGym === null) return undefined;
      const gymId = readInteger(this.selectedGym.id);
      const envelope = await this.send('GET', api`/workout-program/${gymId}/${programId}`);
      return hasError(envelope) ? null : readRecord(envelope.data);
    }
  };
}
