import { InjectionToken, inject } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Filesystem } from '@capacitor/filesystem';
import { CAPACITOR, injectablePlugin } from './plugins';

export interface FileOpenOptions {
  /** The saved file as the file plugin's `getUri` names it: a "file://" address on a phone. */
  filePath: string;
  /** The mime type that chooses the application; "application/vnd.android.package-archive" starts the installer. */
  contentType: string;
}

/**
 * Hands a saved file to an installed application that handles its type. On a phone
 * @capacitor-community/file-opener: Android starts the application for the type (through the package's
 * own file provider, which covers the app's data folder), iOS shows the file in its preview and answers
 * when that closes; either rejects when the file is missing or nothing can show it.
 */
export interface FileOpenerPlugin {
  open(options: FileOpenOptions): Promise<void>;
}

/** The types a browser shows in a tab of its own; any other file is saved by the browser. */
const SHOWN_IN_A_TAB = ['application/pdf'];

/**
 * Off a phone: a PDF is shown by the browser in a new tab; any other file (a document, a picture, an
 * archive, a package) is handed to the browser as a download under its own name and extension.
 */
export class BrowserFileOpener implements FileOpenerPlugin {
  async open(options: FileOpenOptions): Promise<void> {
    const { data } = await Filesystem.readFile({ path: options.filePath });
    const blob = typeof data === 'string' ? base64ToBlob(data, options.contentType) : new Blob([data], { type: options.contentType });
    const address = URL.createObjectURL(blob);
    // The tab or the download reads the address after this returns; it is released once they had time to.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    if (!SHOWN_IN_A_TAB.includes(options.contentType)) {
      const link = document.createElement('a');
      link.href = address;
      link.download = savedName(options.filePath);
      document.body.appendChild(link);
      link.click();
      link.remove();
      return;
    }
    if (!window.open(address, '_blank')) throw new Error('the browser refused to open the file');
  }
}

/** The bare name a file was saved under. */
function savedName(filePath: string): string {
  return filePath.split('/').pop() || 'download';
}

export function base64ToBlob(base64: string, type: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

export const FILE_OPENER = new InjectionToken<FileOpenerPlugin>('file opener', {
  providedIn: 'root',
  factory: () => (inject(CAPACITOR).isNativePlatform() ? injectablePlugin(FileOpener) : new BrowserFileOpener()),
});
