/** A key of a catalogue element. */
export type CatalogueKey = 'code' | 'price' | 'days' | 'mbps' | 'net' | 'bonus' | 'ussd';

/** Where in the document a failure lies: the element's position and, when known, its key. */
export interface CatalogueLocation {
  readonly index?: number;
  readonly key?: CatalogueKey;
}

/** Base of every failure that the catalogue code raises itself. */
abstract class CatalogueError extends Error {}

/**
 * The document has the wrong shape: not an array, an element that is not an object, a key
 * missing, null or of another JSON type, or a number out of range.
 */
export class CatalogueTypeError extends CatalogueError {
  override readonly name = 'CatalogueTypeError';
  readonly index: number | undefined;
  readonly key: CatalogueKey | undefined;

  constructor(message: string, location: CatalogueLocation = {}) {
    super(message);
    this.index = location.index;
    this.key = location.key;
  }
}

/** A text does not fit its format: a subscription code, or a body that is not UTF-8. */
export class CatalogueFormatError extends CatalogueError {
  override readonly name = 'CatalogueFormatError';
  readonly index: number | undefined;
  readonly key: CatalogueKey | undefined;

  constructor(message: string, location: CatalogueLocation = {}, options?: ErrorOptions) {
    super(message, options);
    this.index = location.index;
    this.key = location.key;
  }
}

/** The server answered with a status other than 200. */
export class CatalogueHttpError extends CatalogueError {
  override readonly name = 'CatalogueHttpError';

  constructor(readonly status: number) {
    super('Catalog unavailable');
  }
}

/** The phase of a download whose time limit passed. */
export type DownloadPhase = 'response head' | 'body';

/** A download took longer than one of its time limits. */
export class CatalogueTimeoutError extends CatalogueError {
  override readonly name = 'CatalogueTimeoutError';

  constructor(
    readonly phase: DownloadPhase,
    readonly limitMs: number,
  ) {
    super(
      phase === 'body'
        ? `The catalogue body did not arrive within ${limitMs} ms`
        : `The catalogue server sent no response head within ${limitMs} ms`,
    );
  }
}

/** The build-time catalogue host is missing or is not a host name with an optional port. */
export class CatalogueAddressError extends CatalogueError {
  override readonly name = 'CatalogueAddressError';
}

/** The catalogue body is larger than the download takes into memory. */
export class CatalogueTooLargeError extends CatalogueError {
  override readonly name = 'CatalogueTooLargeError';

  constructor(readonly limitBytes: number) {
    super(`The catalogue is larger than ${limitBytes} bytes`);
  }
}
