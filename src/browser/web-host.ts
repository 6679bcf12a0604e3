import type { HostChannel, SavedCodesListener, StopWatching } from '../host/host-channel.ts';
import { hostMethods } from '../host/host-methods.ts';
import { isTextList, type HostValue } from '../host/host-value.ts';
import { BAD_ARGUMENT, DIAL_FAILED, STORE_FAILED, STORE_UNREADABLE } from '../host/definitions.ts';
import { HostError, MissingHandlerError } from '../host/host-errors.ts';
import { telUrl } from './tel-url.ts';

/** Where the browser host keeps the saved codes unless told otherwise. */
const defaultSavedCodesKey = 'kovalink.savedCodes';

/** Gives an address to the browser to open; throws when it cannot even try. */
type HandOver = (url: string) => void;

/**
 * Hands `url` over as if the user had tapped a link to it.
 *
 * For `tel:` Chrome on Android passes a link activation to the dialler and the page stays where
 * it is, exactly as for a `tel:` link on the page. A link rather than `location.href` also leaves
 * any handler that watches clicks free to see and stop it.
 */
function openThroughLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.hidden = true;
  // Attached, since some engines do not follow a click on a detached link.
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/**
 * The host channel of a plain browser: keeps the saved codes in web storage and dials by
 * handing a `tel:` address to the browser. Other tabs of the app share that storage, and the
 * browser tells each document of the others' writes with a `storage` event.
 */
export class WebHost implements HostChannel {
  /**
   * @param storage where the codes live; `localStorage` when left out, looked up at each call
   *   so that a browser that refuses storage fails the call rather than the construction
   * @param key the storage key of the codes
   * @param handOver gives an address to the browser
   */
  constructor(
    private readonly storage?: Storage,
    private readonly key: string = defaultSavedCodesKey,
    private readonly handOver: HandOver = openThroughLink,
  ) {}

  async invoke(method: string, argument?: HostValue): Promise<HostValue> {
    const given: unknown = argument;
    switch (method) {
      case hostMethods.saved:
        if (given !== undefined && given !== null) throw badArgument('"saved" takes no argument');
        return this.saved();
      case hostMethods.save:
        if (!isTextList(given)) throw badArgument('"save" takes a list of texts');
        this.save(given);
        return null;
      case hostMethods.dial:
        if (typeof given !== 'string') throw badArgument('"dial" takes a text');
        this.dial(given);
        return null;
      default:
        throw new MissingHandlerError(method);
    }
  }

  watchSavedCodes(listener: SavedCodesListener): StopWatching {
    const announce = (event: StorageEvent): void => {
      // A null key is a clear() of the whole storage, which takes the codes with it.
      if (event.key !== null && event.key !== this.key) return;
      let codes: readonly string[];
      try {
        if (event.storageArea !== (this.storage ?? localStorage)) return;
        // Read now rather than the event's newValue: writes this document made since that
        // write would otherwise be undone on its screen.
        codes = this.saved();
      } catch {
        // Unreadable or refused: the page keeps its own list, which its next "save" writes.
        return;
      }
      listener(codes);
    };
    window.addEventListener('storage', announce);
    return () => window.removeEventListener('storage', announce);
  }

  private saved(): readonly string[] {
    const stored = this.access('read', (storage) => storage.getItem(this.key));
    if (stored === null) return [];
    let codes: unknown;
    try {
      codes = JSON.parse(stored);
    } catch (error) {
      throw unreadable(stored, error);
    }
    // The stored text stays as it is: the next "save" replaces it.
    if (!Array.isArray(codes)) throw unreadable(stored, null);
    // A list damaged in part still holds the user's codes; dropping the rest keeps them.
    return codes.filter((code): code is string => typeof code === 'string');
  }

  private save(codes: readonly string[]): void {
    const text = JSON.stringify(codes);
    this.access('write', (storage) => storage.setItem(this.key, text));
  }

  private dial(ussd: string): void {
    try {
      this.handOver(telUrl(ussd));
    } catch (error) {
      throw new HostError(
        DIAL_FAILED,
        `Could not hand the dial address over: ${String(error)}`,
        error,
      );
    }
  }

  private access<T>(action: 'read' | 'write', use: (storage: Storage) => T): T {
    try {
      return use(this.storage ?? localStorage);
    } catch (error) {
      throw new HostError(
        STORE_FAILED,
        `Could not ${action} the saved codes: ${String(error)}`,
        error,
      );
    }
  }
}

function badArgument(message: string): HostError {
  return new HostError(BAD_ARGUMENT, message);
}

function unreadable(stored: string, cause: unknown): HostError {
  return new HostError(STORE_UNREADABLE, 'The saved codes in storage are not a JSON list', {
    stored,
    cause,
  });
}
