import { InjectionToken } from '@angular/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { injectablePlugin } from './plugins';

/** The system file chooser; in a browser a file input. */
export const FILE_PICKER_PLUGIN = new InjectionToken<typeof FilePicker>('FilePicker plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(FilePicker),
});
