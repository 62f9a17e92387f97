import type { PluginFake } from '../phone';

// @capacitor-community/file-opener: FileOpenerPlugin.java with its file_opener_paths.xml (Android: the
// file goes to the application that takes its type, through the package's file provider), and
// FileOpenerPlugin.swift (iOS: the file's preview, answered when it closes). The phone has the
// applications of `phone.openers`; Android's package installer takes the application packages.

export const APK = 'application/vnd.android.package-archive';

export const fileOpener: PluginFake = {
  name: 'FileOpener',
  methods: {
    open(call, phone) {
      const filePath = call.options['filePath'];
      const contentType = call.options['contentType'];
      if (typeof filePath !== 'string') return call.reject('Must provide a filePath', '2');
      let path: string;
      try {
        path = phone.files.resolve(phone.shell === 'ios' ? filePath : decodeURI(filePath));
      } catch {
        return call.reject('File not found', '9');
      }
      if (!phone.files.get(path)) return call.reject(phone.shell === 'ios' ? 'File does not exist' : 'File not found', '9');
      if (phone.shell === 'android') {
        if (!phone.openers.includes(contentType)) return call.reject(`Activity not found: No Activity found to handle Intent { act=android.intent.action.VIEW typ=${contentType} }`, '8');
        phone.screens.push({ screen: contentType === APK ? 'installer' : 'viewer', detail: { path, contentType } });
        return call.resolve();
      }
      if (typeof contentType !== 'string' || !contentType) return call.reject('Failed to determine type of the file to open', '10');
      // The preview opens over the app; the user closes it again.
      phone.screens.push({ screen: 'preview', detail: { path, contentType } });
      call.resolve();
    },
  },
};
