import { parseJsonText } from '../../../services/menus';

/** A folder of the company file store. */
export interface FolderItem {
  /** Sent back as `folderId` to open it. */
  id: string;
  name?: string;
  /** The files in it. */
  count?: number | string;
  updateTime?: string;
  [field: string]: unknown;
}

/** A file of the store, or a search hit (whose uploader comes in `creator`). */
export interface FileItem {
  /** The name with its extension. */
  name?: string;
  /** The path under the document base. */
  fileUrl?: string;
  createUser?: string;
  creator?: string;
  createTime?: string;
  [field: string]: unknown;
}

/** One level of the store. */
export interface FileFolderList {
  folders: FolderItem[];
  files: FileItem[];
  /** "ent" for the whole enterprise's store, else the unit id the search is limited to. */
  permission?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Rows of a list that are records; anything else (a missing list included) reads as none. */
function recordsOf<T>(value: unknown, usable: (row: Record<string, unknown>) => boolean): T[] {
  return Array.isArray(value) ? (value.filter((row) => isRecord(row) && usable(row)) as T[]) : [];
}

/** A file row has something to show or fetch. */
const isFile = (row: Record<string, unknown>) => typeof row['name'] === 'string' || typeof row['fileUrl'] === 'string';

/** A listing from a reply's `data` (a record, or JSON text of one); undefined when it is none. */
export function readListing(data: unknown): FileFolderList | undefined {
  const value = typeof data === 'string' ? parseJsonText(data) : data;
  if (!isRecord(value)) return undefined;
  const folders = recordsOf<FolderItem>(value['folders'], (row) => row['id'] !== undefined && row['id'] !== null && row['id'] !== '');
  const files = recordsOf<FileItem>(value['files'], isFile);
  const permission = value['permission'];
  return { folders, files, ...(typeof permission === 'string' ? { permission } : {}) };
}

/** The hits of a search reply's `data` (a list, or JSON text of one). */
export function readHits(data: unknown): FileItem[] {
  const value = typeof data === 'string' ? parseJsonText(data) : data;
  return recordsOf<FileItem>(value, isFile);
}

/** A document previews as PDF when its name ends in ".pdf", whatever the case of the extension. */
export function isPdf(name: unknown): boolean {
  return typeof name === 'string' && /\.pdf$/i.test(name);
}

/** The uploader shown for a file: `createUser`, or a search hit's `creator`. */
export function uploaderOf(file: FileItem): string {
  return file.createUser || file.creator || '';
}
