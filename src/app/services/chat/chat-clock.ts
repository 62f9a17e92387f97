import { InjectionToken } from '@angular/core';

/** The time and timers of the chat session; tests hand in a clock they move themselves. */
export interface ChatClock {
  now(): number;
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const CHAT_CLOCK = new InjectionToken<ChatClock>('chat clock', {
  providedIn: 'root',
  factory: () => ({
    now: () => Date.now(),
    setInterval: (handler, ms) => setInterval(handler, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }),
});
