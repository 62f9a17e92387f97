/*
 * Maps the Filesystem plugin's calls onto the phone's in-memory files. Most methods are plain
 * synchronous functions wrapped by `fileMethod`: they resolve their paths first, work on
 * `phone.files`, and return the result or throw a FileError. The wrapper alone settles the call,
 * so these functions never resolve or reject it themselves. File contents cross the bridge as text
 * when a known encoding is named, otherwise as Base-64.
 */
import { posix } from 'node:path';
import { FileError } from '../files';
import type { Phone, PluginCall, PluginFake } from '../phone';

// @capacitor/filesystem: FilesystemPlugin.kt with FilesystemMethodOptions.kt and FilesystemErrors.kt
// (Android 14, so no storage permission is asked), FilesystemPlugin.swift with FilesystemError.swift (iOS).
// Paths: `path` inside `directory`, or without one an absolute path or file:// address (FakeFiles).

const TEXT_ENCODINGS = ['utf8', 'utf-8', 'ascii', 'utf16'];
const invalidInput = (method: string) => new FileError('OS-PLUG-FILE-0005', `The '${method}' input parameters aren't valid.`);

function decode(data: unknown, encoding: unknown, method: string): Buffer {
  if (typeof data !== 'string') throw invalidInput(method);
  // All listed names store UTF-8 bytes, and `readFile` decodes them the same way, so text written
  // under one of them reads back unchanged under another.
  if (typeof encoding === 'string' && TEXT_ENCODINGS.includes(encoding.toLowerCase())) return Buffer.from(data, 'utf8');
  // Without an encoding the data is Base-64: a data: address or any other text is no Base-64.
  const compact = data.replace(/\s+/g, '');
  // Missing padding is accepted: `aGk` and `aGk=` both give the two bytes of `hi`. A remainder of
  // 1 is refused because a single leftover character holds 6 bits, less than a byte. The check is
  // needed since Buffer.from skips invalid characters without an error.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new FileError('OS-PLUG-FILE-0013', `'${method}' failed with: bad base-64`);
  }
  return Buffer.from(compact, 'base64');
}

function target(call: PluginCall, phone: Phone): string {
  const path = call.options['path'];
  if (typeof path !== 'string') throw invalidInput(call.method);
  return phone.files.resolve(path, call.options['directory']);
}

function fromTo(call: PluginCall, phone: Phone): [string, string] {
  const { from, to, directory, toDirectory } = call.options;
  if (typeof from !== 'string' || typeof to !== 'string') throw invalidInput(call.method);
  // The destination falls back to the source's directory, so with `directory` alone both paths lie
  // in the same place.
  return [phone.files.resolve(from, directory), phone.files.resolve(to, toDirectory ?? directory)];
}

/** Runs a method and answers a FileError as the plugin does: its message and OS-PLUG-FILE code. */
function fileMethod(run: (call: PluginCall, phone: Phone) => Record<string, unknown> | void) {
  // `run` has to stay synchronous: a promise would be taken as the result, and its later failure
  // would miss this catch. A method that returns nothing resolves with an empty object, and errors
  // other than FileError pass through to the caller.
  return (call: PluginCall, phone: Phone) => {
    try {
      call.resolve(run(call, phone) ?? {});
    } catch (err) {
      if (err instanceof FileError) call.reject(err.message, err.code);
      else throw err;
    }
  };
}

/**
 * Also builds the entries of `readdir`. Without a file record, as for a plain directory, size and
 * times are 0.
 */
function stat(phone: Phone, absolute: string) {
  const directory = phone.files.isDirectory(absolute);
  const file = phone.files.get(absolute);
  if (!directory && !file) throw new FileError('OS-PLUG-FILE-0008', `'stat' failed because file at '${absolute}' does not exist.`);
  return {
    name: posix.basename(absolute),
    type: directory ? 'directory' : 'file',
    size: file?.data.length ?? 0,
    mtime: file?.mtime ?? 0,
    ctime: file?.ctime ?? 0,
    uri: phone.files.uri(absolute),
  };
}

export const filesystem: PluginFake = {
  name: 'Filesystem',
  methods: {
    readFile: fileMethod((call, phone) => {
      const data = phone.files.read(target(call, phone), call.method);
      const encoding = call.options['encoding'];
      const text = typeof encoding === 'string' && TEXT_ENCODINGS.includes(encoding.toLowerCase());
      return { data: text ? data.toString('utf8') : data.toString('base64') };
    }),
    writeFile: fileMethod((call, phone) => {
      const path = target(call, phone);
      // The data is decoded before `write` runs, so bad Base-64 throws while the file is still
      // untouched.
      phone.files.write(path, decode(call.options['data'], call.options['encoding'], call.method), { recursive: call.options['recursive'] === true });
      return { uri: phone.files.uri(path) };
    }),
    appendFile: fileMethod((call, phone) => {
      const path = target(call, phone);
      phone.files.write(path, decode(call.options['data'], call.options['encoding'], call.method), { recursive: call.options['recursive'] === true, append: true });
    }),
    deleteFile: fileMethod((call, phone) => {
      phone.files.delete(target(call, phone), call.method);
    }),
    mkdir: fileMethod((call, phone) => {
      phone.files.mkdir(target(call, phone), call.options['recursive'] === true);
    }),
    readdir: fileMethod((call, phone) => {
      const path = target(call, phone);
      // The listing gives names only, so each is joined to the directory's path before `stat`
      // looks it up.
      return { files: phone.files.list(path).map((name) => stat(phone, `${path}/${name}`)) };
    }),
    getUri: fileMethod((call, phone) => ({ uri: phone.files.uri(target(call, phone)) })),
    stat: fileMethod((call, phone) => stat(phone, target(call, phone))),
    copy: fileMethod((call, phone) => {
      const [from, to] = fromTo(call, phone);
      // The read comes first, so a missing source fails before the destination changes.
      phone.files.write(to, phone.files.read(from, call.method));
      return { uri: phone.files.uri(to) };
    }),
    rename: fileMethod((call, phone) => {
      const [from, to] = fromTo(call, phone);
      // The source is deleted last; if reading or writing throws, it is still there.
      phone.files.write(to, phone.files.read(from, call.method));
      phone.files.delete(from, call.method);
    }),
    checkPermissions(call) {
      call.resolve({ publicStorage: 'granted' });
    },
    requestPermissions(call) {
      call.resolve({ publicStorage: 'granted' });
    },
  },
};
