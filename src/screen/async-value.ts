/** Where an asynchronous value stands. */
export type Outcome<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'fulfilled'; readonly value: T }
  | { readonly state: 'rejected'; readonly error: unknown };

/**
 * An asynchronous result that can be read synchronously while rendering, like a future that a
 * view follows. Its failure is kept as an outcome, so it never surfaces as an unhandled
 * rejection and is never logged.
 */
export class AsyncValue<T> {
  private current: Outcome<T>;

  /** Settles when the value does; never rejects. */
  readonly settled: Promise<void>;

  private constructor(outcome: Outcome<T>, source?: Promise<T>) {
    this.current = outcome;
    this.settled = source
      ? source.then(
          (value) => {
            this.current = { state: 'fulfilled', value };
          },
          (error: unknown) => {
            this.current = { state: 'rejected', error };
          },
        )
      : Promise.resolve();
  }

  /** Follows a running operation. */
  static from<T>(source: Promise<T>): AsyncValue<T> {
    return new AsyncValue<T>({ state: 'pending' }, source);
  }

  /** A value that has already finished, with no further work behind it. */
  static fulfilled<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>({ state: 'fulfilled', value });
  }

  get outcome(): Outcome<T> {
    return this.current;
  }
}
