import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, of } from 'rxjs';
import { base64ToBlob } from '../platform/file-opener';
import { FILESYSTEM_PLUGIN } from '../platform/plugins';
import { Events } from './events.service';
import { lastSegment } from './file-upload.provider';

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
};

function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MIME_TYPES[name.substring(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** Reads several local files into one multipart form in memory; it sends nothing itself. */
@Injectable({ providedIn: 'root' })
export class MutipleFileUpload {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);
  private readonly events = inject(Events);

  /** The form being filled; a new `uploadFile` starts a fresh one. */
  form = new FormData();

  /** Reads the files, then adds the fields as text parts and publishes "submitBreakRuleReport". */
  uploadFile(fields: Record<string, unknown>, paths: readonly string[], ..._unused: unknown[]): void {
    const form = new FormData();
    this.form = form;
    this.upload(paths).subscribe(() => {
      for (const [name, value] of Object.entries(fields ?? {})) form.append(name, String(value));
      this.events.publish('submitBreakRuleReport');
    });
  }

  /** Appends every file to the current form as a part named "file"; delivers once, after the last one. */
  upload(paths: readonly string[]): Observable<void[]> {
    return paths.length ? forkJoin(paths.map((path) => this.append(path))) : of([]);
  }

  /** Delivers once the file is in the form; a file that cannot be read is logged and never delivers. */
  private append(path: string): Observable<void> {
    const form = this.form;
    const full = path.startsWith('file://') ? path : 'file://' + path;
    return new Observable<void>((subscriber) => {
      this.filesystem
        .readFile({ path: full })
        .then(({ data }) => {
          const name = lastSegment(full);
          const type = mimeTypeOf(name);
          form.append('file', typeof data === 'string' ? base64ToBlob(data, type) : new Blob([data], { type }), name);
          subscriber.next();
          subscriber.complete();
        })
        .catch((err) => console.error('file not readable: ' + full, err));
    });
  }
}
