import { Observable, Subject, defer } from 'rxjs';
import type { ReplyEnvelope } from './http.service';

// Fakes for page tests: back-end operations that wait for the test's answer, and confirmations the test taps.

/** One request a page made, waiting for its answer. */
export interface PendingRequest {
  method: string;
  args: unknown[];
  /** Delivers the reply once, as the request layer does. */
  answer(envelope: ReplyEnvelope): void;
  /** Ends the request with a transport failure. */
  fail(error?: unknown): void;
}

/** A RequestService stand-in whose named operations are sent when subscribed and answered by the test. */
export function fakeRequests(...methods: string[]) {
  const sent: PendingRequest[] = [];
  const service: Record<string, (...args: unknown[]) => Observable<ReplyEnvelope>> = {};
  for (const method of methods) {
    service[method] = (...args: unknown[]) =>
      defer(() => {
        const reply = new Subject<ReplyEnvelope>();
        sent.push({
          method,
          args,
          answer: (envelope) => {
            reply.next(envelope);
            reply.complete();
          },
          fail: (error = { status: 0, name: 'Error' }) => reply.error(error),
        });
        return reply;
      });
  }
  /** The requests of one operation, oldest first. */
  const of = (method: string) => sent.filter((request) => request.method === method);
  /** The latest request of an operation (or of any). */
  const last = (method?: string) => (method ? of(method) : sent).slice(-1)[0];
  return { service, sent, of, last };
}

/** One confirmation a page asked for. */
export interface AskedConfirm {
  title: string;
  message: string;
  confirm(): void;
  cancel(): void;
}

/** An AlertProvider stand-in that records each confirmation for the test to answer. */
export function fakeConfirms() {
  const asked: AskedConfirm[] = [];
  const provider = {
    presentConfirm: (title: string, message: string, onConfirm: () => void, onCancel?: () => void) =>
      void asked.push({ title, message, confirm: () => onConfirm(), cancel: () => onCancel?.() }),
  };
  return { provider, asked, last: () => asked[asked.length - 1] };
}
