/** A file the back-end received in an upload. */
export interface StoredUpload {
  /** The path under which the back-end keeps it, relative to the picture base. */
  path: string;
  field: string;
  filename: string;
  contentType: string;
  size: number;
  fields: Record<string, string>;
}

/** The in-memory world of the development back-end: a small demo enterprise, reseeded on every start and reset. */
export interface DevState {
  appVersion: { version: string; appFile: string };
  uploads: StoredUpload[];
}

export function seedState(): DevState {
  return {
    appVersion: { version: '2.8.4', appFile: '/downloads/zelmo-oa-2.8.4.apk' },
    uploads: [],
  };
}
