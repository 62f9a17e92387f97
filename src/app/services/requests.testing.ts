import { Subject, type Observable } from 'rxjs';
import type { ReplyEnvelope } from './http.service';
import type { RequestService } from './request.service';

/** One operation called on the stand-in, waiting for its reply. */
export interface PendingRequest {
  readonly name: string;
  readonly args: unknown[];
  readonly reply: Subject<ReplyEnvelope>;
}

/**
 * A stand-in for RequestService, for unit tests: every operation is recorded with its arguments and waits
 * until the test answers it, so that replies can come late or in any order.
 */
export class PendingRequests {
  readonly calls: PendingRequest[] = [];

  readonly service = new Proxy(
    {},
    {
      get: (_target, name: string) =>
        (...args: unknown[]): Observable<ReplyEnvelope> => {
          const reply = new Subject<ReplyEnvelope>();
          this.calls.push({ name, args, reply });
          return reply;
        },
    },
  ) as RequestService;

  /** The last call, of the operation when one is named. */
  last(name?: string): PendingRequest | undefined {
    return (name ? this.calls.filter((call) => call.name === name) : this.calls).at(-1);
  }

  /** The calls of one operation, oldest first. */
  of(name: string): PendingRequest[] {
    return this.calls.filter((call) => call.name === name);
  }

  /** Every call so far as [operation, ...arguments]. */
  sent(): unknown[][] {
    return this.calls.map((call) => [call.name, ...call.args]);
  }

  /** Delivers the reply once and completes, as the request layer does. */
  answer(call: PendingRequest | undefined, envelope: ReplyEnvelope): void {
    if (!call) throw new Error('no such request');
    call.reply.next(envelope);
    call.reply.complete();
  }

  /** Ends the call with a transport failure, as the request layer reports one. */
  fail(call: PendingRequest | undefined, failure: unknown = { status: 0, name: 'Error', body: null }): void {
    if (!call) throw new Error('no such request');
    call.reply.error(failure);
  }
}
