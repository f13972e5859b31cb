import { type ApiPath, api, hasError, type JsonMap } from '../helpers/request';
import { type ModelConstructor, runInBackground } from './common';

const somethingWentWrong = 'Dicka shkoi keq!';

/** The service's own words for a refusal, so the screen can say why nothing changed. */
function refusalText(envelope: JsonMap): string {
  return typeof envelope.error === 'string' && envelope.error !== '' ? envelope.error : somethingWentWrong;
}

/** Weight records: the signed-in user's or a client's, newest first. */
export function ProgressModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    progress: readonly JsonMap[] = [];
    isSavingNewProgress = false;

    /** A refusal keeps the list it had. */
    fetchProgressListOfUser(): Promise<void> {
      return this._fetchProgress(api`/progress/`);
    }

    /** The client's entries replace the list; returns what the list holds afterwards. */
    async fetchProgressListOfClient(clientId: number): Promise<readonly JsonMap[]> {
      await this._fetchProgress(api`/progress/${clientId}`);
      return this.progress;
    }

    /**
     * Sends the weight as typed; once saved, the user's own list is reloaded in the background.
     * Resolves with the service's refusal text, or null when the entry was saved.
     */
    addNewProgressForUser(weight: string, gymId: number): Promise<string | null> {
      return this.whileFlagged(
        (raised) => {
          this.isSavingNewProgress = raised;
        },
        async () => {
          const envelope = await this.send('POST', api`/progress/user/${gymId}`, { body: { weight } });
          if (hasError(envelope)) return refusalText(envelope);
          runInBackground(this.fetchProgressListOfUser());
          return null;
        },
      );
    }

    /**
     * Always reloads the signed-in user's own list once removed, also for a client's entry.
     * Resolves with the service's refusal text, or null when the entry was removed.
     */
    async removeProgressForUser(gymId: number, entryId: number): Promise<string | null> {
      const envelope = await this.send('DELETE', api`/progress/${gymId}/${entryId}`);
      if (hasError(envelope)) return refusalText(envelope);
      runInBackground(this.fetchProgressListOfUser());
      this.notifyListeners();
      return null;
    }

    _fetchProgress(path: ApiPath): Promise<void> {
      return this.fetchRecords({
        path,
        store: (records) => {
          this.progress = records;
        },
      });
    }
  };
}
