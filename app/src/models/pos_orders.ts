import { formatServiceDate } from '../helpers/methods';
import { NotificationManager } from '../helpers/notification_manager';
import {
  api,
  hasError,
  type JsonMap,
  readInteger,
  readRecord,
  readRecords,
  UnexpectedReplyError,
} from '../helpers/request';
import type { ModelConstructor } from './common';
import { LatestRequest } from './latest_request';

/** The point-of-sale orders of one day, with the day's count and sum. */
export function PosOrders<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    posOrders: readonly JsonMap[] = [];
    /** Lek, a whole number. */
    totalSum = 0;
    totalOrders = 0;
    isLoadingPosOrders = false;
    /** Only its date part is used. */
    posOrdersDate = new Date();
    /** The day asked for last got no reply the app could read. */
    posOrdersUnreachable = false;
    #posOrdersRequested = false;
    readonly #posOrdersRequest = new LatestRequest();

    /** Whether a day has been asked for since start-up or the last sign-out. */
    get hasRequestedPosOrders(): boolean {
      return this.#posOrdersRequested;
    }

    setPosOrderDate(date: Date): void {
      this.posOrdersDate = date;
      this.notifyListeners();
    }

    /**
     * The orders of `posOrdersDate`, newest first. The day shown is cleared first, so the spinner
     * replaces it until the answer arrives; only the answer to the day asked for last is kept. A
     * refusal leaves the day empty and is shown as a toast; the flag is cleared on every outcome.
     */
    async fetchPosOrders(): Promise<void> {
      const isLatest = this.#posOrdersRequest.start();
      this.#posOrdersRequested = true;
      this.#clearDay();
      this.isLoadingPosOrders = true;
      this.notifyListeners();
      let understood = false;
      try {
        const envelope = await this.send('GET', api`/pos-order/`, {
          query: { date: formatServiceDate(this.posOrdersDate) },
        });
        if (!isLatest()) return;
        if (hasError(envelope)) {
          understood = true;
          NotificationManager.generateNewErrorNotification(String(envelope.error));
          return;
        }
        const day = readRecord(envelope.data);
        const totalSum = readInteger(day.total_sum);
        const totalOrders = readInteger(day.total_orders);
        const orders = readRecords(day.orders);
        understood = true;
        this.totalSum = totalSum;
        this.totalOrders = totalOrders;
        this.posOrders = orders;
      } catch (error) {
        // A day whose totals are not whole numbers is not shown in part: it counts as no answer.
        if (!(error instanceof UnexpectedReplyError)) throw error;
      } finally {
        if (isLatest()) {
          this.posOrdersUnreachable = !understood;
          this.isLoadingPosOrders = false;
          this.notifyListeners();
        }
      }
    }

    /** Sign-out: the day and its orders go, and an answer still under way is dropped. Announces nothing. */
    forgetPosOrders(): void {
      this.#posOrdersRequest.start();
      this.#posOrdersRequested = false;
      this.#clearDay();
      this.isLoadingPosOrders = false;
      this.posOrdersDate = new Date();
    }

    #clearDay(): void {
      this.posOrders = [];
      this.totalSum = 0;
      this.totalOrders = 0;
      this.posOrdersUnreachable = false;
    }
  };
}
