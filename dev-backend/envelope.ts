/** The reply envelope of every back-end operation. */
export interface Envelope {
  success: boolean;
  msg?: string;
  data?: unknown;
  code?: string;
  message?: string;
}

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { success: true, msg } : { success: true, msg, data };
}

export function fail(msg: string, extra: Partial<Envelope> = {}): Envelope {
  return { success: false, msg, ...extra };
}

/** The replies whose `data` travels as JSON text. */
export function okText(data: unknown, msg = '操作成功'): Envelope {
  return { success: true, msg, data: JSON.stringify(data) };
}
