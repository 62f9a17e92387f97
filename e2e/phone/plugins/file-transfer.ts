/*
 * Moves files between the fake phone's file system and a server by real HTTP requests. An upload
 * reads the file, wraps it in a multipart form and sends it; a download fetches first and writes
 * the file only after a successful status. Both check their options before any traffic, share one
 * sender, and end either in `fail` or in an optional progress event followed by the result.
 */
import { posix } from 'node:path';
import { FileError } from '../files';
import type { Phone, PluginCall, PluginFake } from '../phone';

// @capacitor/file-transfer: FileTransferPlugin.kt with FileTransferErrors.kt (Android),
// FileTransferPlugin.swift with FileTransferErrors.swift (iOS). The transfers really happen: the
// phone's HTTP client sends to and fetches from the build's services (the development back-end), and
// the files are those of the phone's file system. `path` is a file path or a file:// address; the
// plugin opens nothing else.

const code = (number: number) => 'OS-PLUG-FLTR-' + String(number).padStart(4, '0');

/**
 * The code appears twice, as the rejection's code and inside its data, next to the extra fields:
 * number 7 becomes `OS-PLUG-FLTR-0007`.
 */
function fail(call: PluginCall, number: number, message: string, extra: Record<string, unknown> = {}): void {
  call.reject(message, code(number), { code: code(number), message, ...extra });
}

/**
 * Undefined stands for a path of the wrong form, such as `photos/a.jpg`; each caller turns it into
 * its own error.
 */
function filePath(call: PluginCall, phone: Phone): string | undefined {
  const path = call.options['path'];
  if (typeof path !== 'string' || !(path.startsWith('/') || path.startsWith('file://'))) return undefined;
  return phone.files.resolve(path);
}

/**
 * Values that are not strings are left out, not converted.
 */
function headersOf(call: PluginCall): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(call.options['headers'] ?? {})) if (typeof value === 'string') headers[name] = value;
  return headers;
}

/**
 * Called once the transfer is complete, so a listener gets a single event whose `bytes` already
 * equals `contentLength`, and only if the call set `progress` to true.
 */
function progress(phone: Phone, call: PluginCall, type: 'upload' | 'download', bytes: number): void {
  if (call.options['progress'] !== true) return;
  phone.notify('FileTransfer', 'progress', { type, url: call.options['url'], bytes, contentLength: bytes, lengthComputable: true });
}

/**
 * Undefined means that no response came at all. An error status is still a response, and the
 * callers check it themselves.
 */
async function send(phone: Phone, url: string, init: RequestInit): Promise<Response | undefined> {
  try {
    return await fetch(phone.backendUrl(url), { ...init, redirect: 'follow' });
  } catch {
    return undefined;
  }
}

export const fileTransfer: PluginFake = {
  name: 'FileTransfer',
  methods: {
    async uploadFile(call, phone) {
      const url = call.options['url'];
      if (typeof url !== 'string' || !url) return fail(call, 5, 'URL to connect to is either null or empty.');
      if (typeof call.options['path'] !== 'string') return fail(call, 4, 'Path is required');
      const path = filePath(call, phone);
      const source = { source: call.options['path'], target: url };
      let data: Buffer;
      try {
        // Thrown only to reach the catch below, so a malformed path and a missing file give the
        // same answer, number 7. Past this block `path` is known to be set.
        if (!path) throw new FileError('', '');
        data = phone.files.read(path);
      } catch {
        return fail(call, 7, 'Operation failed because file does not exist.', source);
      }
      const form = new FormData();
      for (const [name, value] of Object.entries(call.options['params'] ?? {})) {
        // A list becomes repeated fields: `{ tag: ['a', 'b'] }` sends `tag` twice. Items that are
        // not strings are skipped.
        for (const item of Array.isArray(value) ? value : [value]) if (typeof item === 'string') form.append(name, item);
      }
      const type = typeof call.options['mimeType'] === 'string' ? call.options['mimeType'] : 'application/octet-stream';
      // The form's Content-Type is not set here, because fetch adds the multipart one with its
      // boundary when the headers name none.
      form.append(call.options['fileKey'] ?? 'file', new Blob([new Uint8Array(data)], { type }), posix.basename(path!));
      const response = await send(phone, url, { method: call.options['method'] ?? 'POST', headers: headersOf(call), body: form });
      if (!response) return fail(call, 8, 'Failed to connect to server.', source);
      const body = await response.text();
      const headers = Object.fromEntries(response.headers.entries());
      if (!response.ok) {
        return fail(call, 10, `HTTP error: ${response.status} - ${response.statusText}`, { ...source, httpStatus: response.status, body, headers });
      }
      progress(phone, call, 'upload', data.length);
      call.resolve({ bytesSent: data.length, responseCode: String(response.status), response: body, headers });
    },

    async downloadFile(call, phone) {
      const url = call.options['url'];
      if (typeof url !== 'string' || !url) return fail(call, 5, 'URL to connect to is either null or empty.');
      const path = filePath(call, phone);
      if (!path) return fail(call, 4, "The method's input parameters aren't valid.", { source: url, target: call.options['path'] });
      const target = { source: url, target: call.options['path'] };
      const response = await send(phone, url, { method: call.options['method'] ?? 'GET', headers: headersOf(call) });
      if (!response) return fail(call, 8, 'Failed to connect to server.', target);
      // Read before the status check, since a failed download reports these bytes as text in its
      // error.
      const data = Buffer.from(await response.arrayBuffer());
      if (!response.ok) {
        return fail(call, 10, `HTTP error: ${response.status} - ${response.statusText}`, { ...target, httpStatus: response.status, body: data.toString('utf8') });
      }
      // Reached only with a successful status, so a refused download leaves an existing file at
      // this path as it was.
      phone.files.write(path, data, { recursive: true });
      progress(phone, call, 'download', data.length);
      call.resolve({ path: call.options['path'] });
    },
  },
};
