import { vi } from 'vitest';
import { SavedCodesSync } from '../saved-codes-sync.ts';
import { StandInHost } from './stand-in-host.ts';

/** A sync on a stand-in host, on the screen unless the case takes it off. */
export function synced() {
  const host = new StandInHost();
  const owner = { attached: true, redraws: 0, messages: [] as string[] };
  const sync = new SavedCodesSync(host, {
    isAttached: () => owner.attached,
    redraw: (change) => {
      change();
      owner.redraws += 1;
    },
    message: (text) => owner.messages.push(text),
  });
  // Failed loads surface as the caller's uncaught errors; here they are only counted.
  const failures = vi.fn();
  const load = () => sync.load().catch(failures);
  return { sync, host, owner, load, failures };
}

/** Lets every settled promise run its continuations. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
