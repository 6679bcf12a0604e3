/** Time limits of one download, in milliseconds. */
export interface DownloadLimits {
  /** Until the connection stands. */
  readonly connectMs: number;
  /** From sending the request until the response head has arrived. */
  readonly headMs: number;
  /** From the start of reading the body until it is read and decoded. */
  readonly bodyMs: number;
}

/** The limits of every catalogue download, whether the browser or the shell makes it. */
export const DOWNLOAD_LIMITS: DownloadLimits = {
  connectMs: 10_000,
  headMs: 10_000,
  bodyMs: 10_000,
};

/**
 * The most catalogue bytes one download holds: 64 MiB, six times a catalogue of 100,000 offers.
 * A larger body arriving within the time limits would exhaust a low-end phone's memory. This is
 * the browser's limit: the Android shell keeps a smaller one of its own and reports it with its
 * failure.
 */
export const MAX_CATALOGUE_BYTES = 64 * 1024 * 1024;
