/**
 * The methods the native host answers on the channel, each under the name it is called by. The
 * Android host keeps the same names in its `HostChannel.Method`
 * (test/node/android-host-channel.test.ts holds the two tables equal).
 */
export const hostMethods = {
  /** No argument; answers the saved codes as a list of texts, or none. */
  saved: 'saved',
  /** The whole list of saved codes; replaces the list the host keeps. */
  save: 'save',
  /** A package's `ussd` text; opens the phone's dialler with it entered. */
  dial: 'dial',
} as const;

export type HostMethod = (typeof hostMethods)[keyof typeof hostMethods];
