import { HostChannelFailure } from './host-errors.ts';
import { hostMethods } from './host-methods.ts';
import { isTextList, type HostValue } from './host-value.ts';

/** The one named channel to the native host. */
export const hostChannelName = 'sulka/android';

/** The native host, reached by calling a method by name. */
export interface HostChannel {
  /**
   * Calls `method` with at most one argument and yields the host's reply.
   *
   * Rejects with a `HostError` when the host reports a failure, a `MissingHandlerError` when
   * it has no handler for the method, and a `HostChannelFailure` for anything else.
   */
  invoke(method: string, argument?: HostValue): Promise<HostValue>;

  /**
   * Calls `listener` with the whole list of saved codes whenever something other than this page
   * replaced it (another tab of the same browser), and returns what stops the calls. The list is
   * what the host holds when it calls, after every "save" this page sent before. A host that
   * serves one page alone never calls it.
   */
  watchSavedCodes(listener: SavedCodesListener): StopWatching;
}

/** Receives the host's saved codes after another page changed them. */
export type SavedCodesListener = (codes: readonly string[]) => void;

/** Ends a watch of the saved codes; calling it again does nothing. */
export type StopWatching = () => void;

/** The codes the host keeps, or null when it answers with no list. */
export async function savedCodes(channel: HostChannel): Promise<readonly string[] | null> {
  const answer: unknown = await channel.invoke(hostMethods.saved);
  if (answer === null || isTextList(answer)) return answer;
  throw new HostChannelFailure(
    `The host answered "${hostMethods.saved}" with ${describe(answer)} instead of a list of texts`,
  );
}

/** Replaces the list of codes the host keeps. */
export async function saveCodes(channel: HostChannel, codes: readonly string[]): Promise<void> {
  // A copy, so that a change the caller makes while the call is in flight cannot reach it.
  await channel.invoke(hostMethods.save, [...codes]);
}

/** Asks the host to open the phone's dialler with `ussd` entered. */
export async function dial(channel: HostChannel, ussd: string): Promise<void> {
  await channel.invoke(hostMethods.dial, ussd);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list holding something other than texts';
  return typeof value === 'string' ? 'a text' : `a value of type ${typeof value}`;
}
