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
