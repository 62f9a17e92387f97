import type { PluginFake } from '../phone';

// @capawesome/capacitor-file-picker: FilePickerPlugin.java with FilePicker.java (Android: a chosen file
// is a content:// address of the documents provider, copied with `copyFile`), FilePickerPlugin.swift
// (iOS: a copy in the app's temporary folder). The user chooses `phone.documents`' next file; none
// means the chooser is cancelled.

let counter = 1000;

export const filePicker: PluginFake = {
  name: 'FilePicker',
  methods: {
    pickFiles(call, phone) {
      const chosen = phone.documents.shift();
      if (!chosen) return call.reject('pickFiles canceled.');
      counter += 1;
      const size = chosen.data.length;
      if (phone.shell === 'android') {
        const path = `content://com.android.providers.downloads.documents/document/msf%3A${counter}`;
        phone.content.set(path, chosen.data);
        return call.resolve({
          files: [{ name: chosen.name, mimeType: chosen.mimeType, path, webPath: phone.webPath('').replace('/_capacitor_file_', '/_capacitor_content_') + path.slice('content:/'.length), size, modifiedAt: Date.now() }],
        });
      }
      const absolute = phone.files.put(`${phone.files.root('TEMPORARY')}/${counter}/${chosen.name}`, chosen.data);
      call.resolve({ files: [{ name: chosen.name, mimeType: chosen.mimeType, path: phone.files.uri(absolute), webPath: phone.webPath(absolute), size, modifiedAt: Date.now() }] });
    },
    copyFile(call, phone) {
      const { from, to } = call.options;
      if (typeof from !== 'string') return call.reject('from must be provided.');
      if (typeof to !== 'string') return call.reject('to must be provided.');
      const data = from.startsWith('content://') ? phone.content.get(from) : phone.files.get(phone.files.resolve(from))?.data;
      if (!data) return call.reject('copyFile failed.');
      try {
        phone.files.write(phone.files.resolve(to), data);
      } catch {
        return call.reject('copyFile failed.');
      }
      call.resolve();
    },
  },
};
