import { posix } from 'node:path';
import type { Shell } from './native-projects';

// The phone's file system, shared by the plugins that read and write files (Filesystem, FileTransfer,
// Camera, FilePicker, Media, FileOpener) and by the shell's local server (`/_capacitor_file_`).
// Directories resolve as @capacitor/filesystem resolves them: LegacyFilesystemImplementation.kt (Android)
// and FilesystemLocationResolver.swift (iOS).

const ANDROID_APP = '/data/user/0/com.zelmo.oa';
const ANDROID_STORAGE = '/storage/emulated/0';
const IOS_APP = '/var/mobile/Containers/Data/Application/5B2A3E9C-7D41-4C0B-9E55-2F1A6C3D8E10';

const ROOTS: Record<Shell, Record<string, string>> = {
  android: {
    DOCUMENTS: `${ANDROID_STORAGE}/Documents`,
    DATA: `${ANDROID_APP}/files`,
    LIBRARY: `${ANDROID_APP}/files`,
    CACHE: `${ANDROID_APP}/cache`,
    EXTERNAL: `${ANDROID_STORAGE}/Android/data/com.zelmo.oa/files`,
    EXTERNAL_STORAGE: ANDROID_STORAGE,
    EXTERNAL_CACHE: `${ANDROID_STORAGE}/Android/data/com.zelmo.oa/cache`,
    LIBRARY_NO_CLOUD: `${ANDROID_APP}/files`,
    TEMPORARY: `${ANDROID_APP}/cache`,
  },
  ios: {
    DOCUMENTS: `${IOS_APP}/Documents`,
    DATA: `${IOS_APP}/Documents`,
    LIBRARY: `${IOS_APP}/Library`,
    CACHE: `${IOS_APP}/Library/Caches`,
    EXTERNAL: `${IOS_APP}/Documents`,
    EXTERNAL_STORAGE: `${IOS_APP}/Documents`,
    EXTERNAL_CACHE: `${IOS_APP}/Library/Caches`,
    LIBRARY_NO_CLOUD: `${IOS_APP}/Library/NoCloud`,
    TEMPORARY: `${IOS_APP}/tmp`,
  },
};

export class FileError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const code = (number: number) => 'OS-PLUG-FILE-' + String(number).padStart(4, '0');

export interface FakeFile {
  data: Buffer;
  mtime: number;
  ctime: number;
}

export class FakeFiles {
  private readonly entries = new Map<string, FakeFile>();
  private readonly directories = new Set<string>();

  constructor(readonly shell: Shell) {
    for (const root of Object.values(ROOTS[shell])) this.mkdirs(root);
  }

  /** The absolute path of a directory alias ("DOCUMENTS", "CACHE", …). */
  root(directory: string): string {
    const root = ROOTS[this.shell][directory];
    if (!root) throw new FileError(code(6), `Invalid '${directory}' path.`);
    return root;
  }

  /**
   * The absolute path a plugin opens for a path and an optional directory: relative to the directory, or,
   * without one, an absolute path or a file:// address. Anything else (a data: or blob: address, a bare
   * name) cannot be opened.
   */
  resolve(path: string, directory?: string): string {
    if (typeof path !== 'string') throw new FileError(code(5), 'The input parameters aren\'t valid.');
    if (directory) return posix.normalize(posix.join(this.root(directory), path));
    if (path.startsWith('file://')) return posix.normalize(decodeURIComponent(path.slice('file://'.length)));
    if (path.startsWith('/')) return posix.normalize(path);
    throw new FileError(code(6), `Invalid '${path}' path.`);
  }

  uri(absolute: string): string {
    return 'file://' + absolute;
  }

  exists(absolute: string): boolean {
    return this.entries.has(absolute) || this.directories.has(absolute);
  }

  isDirectory(absolute: string): boolean {
    return this.directories.has(absolute);
  }

  get(absolute: string): FakeFile | undefined {
    return this.entries.get(absolute);
  }

  read(absolute: string, method = 'readFile'): Buffer {
    const file = this.entries.get(absolute);
    if (!file) throw new FileError(code(8), `'${method}' failed because file at '${absolute}' does not exist.`);
    return file.data;
  }

  /** Writes a file; its folder must exist unless `recursive`. */
  write(absolute: string, data: Buffer, { recursive = false, append = false } = {}): void {
    const parent = posix.dirname(absolute);
    if (!this.directories.has(parent)) {
      if (!recursive) throw new FileError(code(11), 'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.');
      this.mkdirs(parent);
    }
    if (this.directories.has(absolute)) throw new FileError(code(9), `'writeFile' not supported for directories.`);
    const now = Date.now();
    const existing = this.entries.get(absolute);
    this.entries.set(absolute, {
      data: append && existing ? Buffer.concat([existing.data, data]) : data,
      mtime: now,
      ctime: existing?.ctime ?? now,
    });
  }

  mkdir(absolute: string, recursive: boolean): void {
    if (this.exists(absolute)) throw new FileError(code(10), `Directory at '${absolute}' already exists, cannot be overwritten.`);
    if (!this.directories.has(posix.dirname(absolute)) && !recursive) {
      throw new FileError(code(11), 'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.');
    }
    this.mkdirs(absolute);
  }

  delete(absolute: string, method = 'deleteFile'): void {
    if (!this.entries.delete(absolute)) throw new FileError(code(8), `'${method}' failed because file at '${absolute}' does not exist.`);
  }

  list(absolute: string): string[] {
    if (!this.directories.has(absolute)) throw new FileError(code(8), `'readdir' failed because file at '${absolute}' does not exist.`);
    const prefix = absolute + '/';
    const names = [...this.entries.keys(), ...this.directories].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'));
    return names.map((path) => path.slice(prefix.length));
  }

  /** Every file under a folder, for a test to read. */
  under(absolute: string): string[] {
    return [...this.entries.keys()].filter((path) => path.startsWith(absolute + '/'));
  }

  /** A test puts a file on the phone (a picture in the gallery, a document in the downloads). */
  put(absolute: string, data: Buffer): string {
    this.write(absolute, data, { recursive: true });
    return absolute;
  }

  private mkdirs(absolute: string): void {
    let path = absolute;
    while (path !== '/' && !this.directories.has(path)) {
      this.directories.add(path);
      path = posix.dirname(path);
    }
  }
}
