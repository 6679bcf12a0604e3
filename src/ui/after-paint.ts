/**
 * Runs `task` in a task of its own after the next frame has been painted: for work that would
 * otherwise delay that frame.
 */
export function afterNextPaint(task: () => void): void {
  // A task queued from a frame callback runs after that frame's paint.
  requestAnimationFrame(() => setTimeout(task));
}
