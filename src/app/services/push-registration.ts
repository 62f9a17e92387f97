import { Injectable } from '@angular/core';

/**
 * The push alias and tags of a sign-in are registered a little after it; a sign-out in that time cancels the
 * registration, so that a signed-out account never gets its alias back.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private pending?: ReturnType<typeof setTimeout>;

  /** Runs `register` after `delay` ms unless it is cancelled first; a newer call replaces a waiting one. */
  later(register: () => void, delay: number): void {
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      register();
    }, delay);
  }

  /** Drops a registration that is still waiting. */
  cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
