import type { CDPSession, Page } from '@playwright/test';
import { armScrollEnd, type Point } from './page-view.ts';

/**
 * The user's hands: touch, wheel, keys and the browser's Back, each sent through Chromium's
 * input pipeline as a phone or a desktop would send it, so that the page sees trusted events
 * with their default actions (a tap's click, a swipe's scroll).
 */
export class User {
  private constructor(
    readonly page: Page,
    private readonly session: CDPSession,
  ) {}

  static async of(page: Page): Promise<User> {
    return new User(page, await page.context().newCDPSession(page));
  }

  tap(point: Point): Promise<void> {
    return this.page.touchscreen.tap(point.x, point.y);
  }

  /**
   * A finger swipe over the list that scrolls its content by `dy` (down when positive): the
   * finger moves, then rests before it lifts, so that no fling carries the list further.
   */
  async swipe(at: Point, dy: number): Promise<void> {
    const ended = await armScrollEnd(this.page, dy);
    await this.drag(at, -dy, { steps: Math.max(4, Math.ceil(Math.abs(dy) / 40)), rest: true });
    await ended();
  }

  /** A mouse wheel turned over the list by `dy` px. */
  async wheel(at: Point, dy: number): Promise<void> {
    const ended = await armScrollEnd(this.page, dy);
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.wheel(0, dy);
    await ended();
  }

  /**
   * A finger put down at `from`, moved by `dy` in `steps` a frame apart, and lifted; with
   * `rest`, it stays still for a while before lifting. The events carry their own times, so
   * the speed the browser sees on release does not depend on how busy the machine is.
   */
  async drag(from: Point, dy: number, { steps = 8, rest = false } = {}): Promise<void> {
    const frame = 1 / 60;
    const restFrames = rest ? 20 : 0;
    // Times in the past, the last one now: the browser handles events as they come.
    const start = Date.now() / 1000 - (steps + restFrames + 1) * frame;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number, at: number) =>
      this.session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y, id: 1 }],
        timestamp: start + at * frame,
      });
    await send('touchStart', from.y, 0);
    for (let step = 1; step <= steps; step++) {
      await send('touchMove', from.y + (dy * step) / steps, step);
    }
    if (rest) await send('touchMove', from.y + dy, steps + restFrames);
    await send('touchEnd', from.y + dy, steps + restFrames + 1);
  }

  press(key: string): Promise<void> {
    return this.page.keyboard.press(key);
  }

  /** The browser's Back. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }
}
