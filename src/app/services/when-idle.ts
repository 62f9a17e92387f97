type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs the callback when the main thread has nothing else to do, at the latest after `timeout` ms; web views
 * without idle callbacks run it after a short pause.
 */
export function whenIdle(callback: () => void, timeout: number): void {
  const scope = globalThis as IdleWindow;
  if (typeof scope.requestIdleCallback === 'function') scope.requestIdleCallback(callback, { timeout });
  else setTimeout(callback, 50);
}
