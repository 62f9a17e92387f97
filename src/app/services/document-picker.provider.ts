import { Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import type { PickedFile } from '@capawesome/capacitor-file-picker';
import { FILE_PICKER_PLUGIN } from '../platform/file-picker.plugin';
import { CAPACITOR, FILESYSTEM_PLUGIN } from '../platform/plugins';
import { safeFileName } from './update-app';

/** One chosen document: its local path, whose last segment is the file's own name; or why there is none. */
export type ChosenDocument = { path: string } | 'cancelled' | 'unresolved';

/** Where chosen documents are copied on a phone, each choice in its own folder. */
const PICKED_FOLDER = 'picked';

/**
 * The system file chooser for one document, with the chosen file's path resolved to a local path that
 * ends in the file's name. A phone's chooser answers with a content address: the file is copied into the
 * app's cache under its bare name. A browser's file keeps its object address, with the name behind it as
 * a fragment path (`blob:…#/scan.pdf`), which reading the address ignores.
 */
@Injectable({ providedIn: 'root' })
export class DocumentPickerProvider {
  private readonly picker = inject(FILE_PICKER_PLUGIN);
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);
  private readonly capacitor = inject(CAPACITOR);

  async choose(): Promise<ChosenDocument> {
    let file: PickedFile | undefined;
    try {
      file = (await this.picker.pickFiles({ limit: 1 })).files?.[0];
    } catch {
      // Cancelled, or the chooser could not open: nothing chosen.
      return 'cancelled';
    }
    if (!file) return 'cancelled';
    try {
      const path = await this.resolve(file);
      return path ? { path } : 'unresolved';
    } catch (err) {
      console.warn('chosen file not readable', err);
      return 'unresolved';
    }
  }

  private async resolve(file: PickedFile): Promise<string | undefined> {
    const name = safeFileName(file.name, file.path ?? '');
    if (!this.capacitor.isNativePlatform()) {
      const address = file.webPath ?? (file.blob ? URL.createObjectURL(file.blob) : undefined);
      return address && `${address.split('#')[0]}#/${name}`;
    }
    if (!file.path) return undefined;
    if (!/^content:/i.test(file.path)) return file.path;
    const copy = `${PICKED_FOLDER}/${Date.now()}/${name}`;
    await this.filesystem.mkdir({ path: copy.substring(0, copy.lastIndexOf('/')), directory: Directory.Cache, recursive: true });
    const { uri } = await this.filesystem.getUri({ path: copy, directory: Directory.Cache });
    await this.picker.copyFile({ from: file.path, to: uri, overwrite: true });
    return uri;
  }
}
