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

  /** A finger swipe over the list that scrolls its content by `dy` (down when positive). */
  async swipe(at: Point, dy: number): Promise<void> {
    const ended = await armScrollEnd(this.page, dy);
    await this.session.send('Input.synthesizeScrollGesture', {
      x: Math.round(at.x),
      y: Math.round(at.y),
      xDistance: 0,
      // The finger moves against the scroll: up to scroll the content down.
      yDistance: -dy,
      gestureSourceType: 'touch',
      speed: 2400,
      preventFling: true,
    });
    await ended();
  }

  /** A mouse wheel turned over the list by `dy` px. */
  async wheel(at: Point, dy: number): Promise<void> {
    const ended = await armScrollEnd(this.page, dy);
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.wheel(0, dy);
    await ended();
  }

  /** A finger put down at `from`, moved down by `dy` in steps, and lifted. */
  async drag(from: Point, dy: number, steps = 8): Promise<void> {
    const point = (y: number) => [{ x: from.x, y, id: 1 }];
    await this.session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(from.y),
    });
    for (let step = 1; step <= steps; step++) {
      await this.session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from.y + (dy * step) / steps),
      });
    }
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  press(key: string): Promise<void> {
    return this.page.keyboard.press(key);
  }

  /** The browser's Back. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }
}
