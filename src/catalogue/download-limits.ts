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
