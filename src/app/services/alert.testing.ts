// A stand-in for AlertProvider's confirmations in page tests: the test answers each one.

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

/**
 * An alert element as the controller gives it, for tests that fake the controller: `dismiss` ends
 * `onWillDismiss` and `onDidDismiss`, as closing the dialog does. `extra` becomes the element itself.
 */
export function fakeAlertElement<T extends object>(extra: T = {} as T) {
  let dismissed: (detail: { role?: string }) => void = () => undefined;
  const closed = new Promise<{ role?: string }>((done) => (dismissed = done));
  return Object.assign(extra, {
    presented: false,
    present: async () => void Object.assign(extra, { presented: true }),
    dismiss: async (_data?: unknown, role?: string) => (dismissed({ role }), true),
    onWillDismiss: () => closed,
    onDidDismiss: () => closed,
  });
}
