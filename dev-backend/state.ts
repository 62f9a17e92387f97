/** The in-memory world of the development back-end: a small demo enterprise, reseeded on every start and reset. */
export interface DevState {
  appVersion: { version: string; appFile: string };
}

export function seedState(): DevState {
  return {
    appVersion: { version: '2.8.4', appFile: '/downloads/zelmo-oa-2.8.4.apk' },
  };
}
