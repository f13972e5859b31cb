/** Counts the requests of one kind, so that only the reply to the one asked for last is kept. */
export class LatestRequest {
  #count = 0;

  /** Starts a request; the function tells, when its reply arrives, whether no newer one was started. */
  start(): () => boolean {
    this.#count += 1;
    const number = this.#count;
    return () => number === this.#count;
  }
}
