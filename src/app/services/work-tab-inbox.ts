import { Injectable, inject } from '@angular/core';
import { Events } from './events.service';

/**
 * What a tapped push asks of the work tab ("goSignPage", "goChatPage", "pushRouter"). On a cold start the
 * tap comes before the work tab exists: the request then waits here, the latest of each kind, until the
 * work tab has subscribed and takes it.
 */
@Injectable({ providedIn: 'root' })
export class WorkTabInbox {
  private readonly events = inject(Events);
  private readonly held = new Map<string, unknown[]>();

  /** Publishes the event; when nobody listens to it, it waits for the work tab. */
  send(topic: string, ...args: unknown[]): void {
    if (this.events.publish(topic, ...args) === null) this.held.set(topic, args);
  }

  /** Called by the work tab once it listens: publishes what waited, each once. */
  deliverHeld(): void {
    const held = [...this.held];
    this.held.clear();
    for (const [topic, args] of held) this.events.publish(topic, ...args);
  }

  /** Signing out drops what waited: it was meant for the user who has left. */
  drop(): void {
    this.held.clear();
  }
}
