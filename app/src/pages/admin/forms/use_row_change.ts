import { NotificationManager } from '../../../helpers/notification_manager';
import type { Outcome } from '../../../models/back_office';
import { useSingleFlight } from '../../common/use_single_flight';
import type { ServerList } from '../grid/use_server_list';

export interface RowChange {
  /** True while a change runs: the buttons that start one do nothing meanwhile. */
  busy: boolean;
  /** Sends `change` once; tells `doneText` or the service's refusal, then shows the list as it is now. */
  run: (change: () => Promise<Outcome<unknown>>, doneText: string) => void;
}

/** A change of a list's row at one tap (archive, restore, deactivate, delete), after its question. */
export function useRowChange(list: ServerList): RowChange {
  const flight = useSingleFlight();
  return {
    busy: flight.busy,
    run: (change, doneText) =>
      flight.run(async () => {
        const outcome = await change();
        if (outcome.ok) NotificationManager.generateNewSuccessNotification(doneText);
        else NotificationManager.generateNewErrorNotification(outcome.message);
        await list.reload();
      }),
  };
}
