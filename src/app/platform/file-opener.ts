import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { injectablePlugin } from './plugins';
import { Filesystem } from '@capacitor/filesystem';

export interface FileOpenOptions {
  /** The saved file, as the file plugin names it. */
  filePath: string;
  /** The mime type that chooses the application; "application/vnd.android.package-archive" starts the installer. */
  contentType: string;
}

/** Hands a saved file to an installed application that handles its type. */
export interface FileOpenerPlugin {
  open(options: FileOpenOptions): Promise<void>;
}

/** Off a phone: the saved file is shown by the browser in a new tab (a package is offered as a download). */
export class BrowserFileOpener implements FileOpenerPlugin {
  async open(options: FileOpenOptions): Promise<void> {
    const { data } = await Filesystem.readFile({ path: options.filePath });
    const blob = typeof data === 'string' ? base64ToBlob(data, options.contentType) : new Blob([data], { type: options.contentType });
    const address = URL.createObjectURL(blob);
    // The tab reads the address after this returns; it is released once the tab had time to load it.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    if (options.contentType === 'application/vnd.android.package-archive') {
      const link = document.createElement('a');
      link.href = address;
      link.download = options.filePath.split('/').pop() || 'app.apk';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return;
    }
    if (!window.open(address, '_blank')) throw new Error('the browser refused to open the file');
  }
}

export function base64ToBlob(base64: string, type: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

export const FileOpener = registerPlugin<FileOpenerPlugin>('FileOpener', { web: () => new BrowserFileOpener() });

export const FILE_OPENER = new InjectionToken<FileOpenerPlugin>('file opener plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(FileOpener),
});
