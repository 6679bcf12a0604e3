/**
 * Presents items one at a time, in the order they were added. Each `add` resolves when its own
 * item has been presented to the end, or when it was dropped by `clear` before its turn.
 */
export class MessageQueue<T> {
  private readonly waiting: { item: T; settle: () => void; fail: (error: unknown) => void }[] = [];
  private running = false;

  /** `present` shows one item and resolves when it has gone again. */
  constructor(private readonly present: (item: T) => Promise<void>) {}

  /** Items not yet presented. */
  get pending(): number {
    return this.waiting.length;
  }

  add(item: T): Promise<void> {
    return new Promise((settle, fail) => {
      this.waiting.push({ item, settle, fail });
      void this.drain();
    });
  }

  /** Drops every item still waiting; the one being presented runs to its end. */
  clear(): void {
    for (const entry of this.waiting.splice(0)) entry.settle();
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let entry = this.waiting.shift(); entry; entry = this.waiting.shift()) {
        try {
          await this.present(entry.item);
          entry.settle();
        } catch (error) {
          // One failed presentation must not stall the ones behind it.
          entry.fail(error);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
