import type { PluginFake } from '../phone';

// @capacitor/clipboard: ClipboardPlugin.java with Clipboard.java (Android), ClipboardPlugin.swift (iOS).
// The phone's clipboard is `phone.clipboard`.

export const clipboard: PluginFake = {
  name: 'Clipboard',
  methods: {
    write(call, phone) {
      const value = call.options['string'] ?? call.options['url'] ?? call.options['image'];
      if (typeof value !== 'string') return call.reject('No data provided');
      phone.clipboard = value;
      call.resolve();
    },
    read(call, phone) {
      if (phone.clipboard === undefined) {
        // Android answers an empty clipboard with an error; iOS with an empty text.
        if (phone.shell === 'android') return call.reject('There is no data on the clipboard');
        return call.resolve({ value: '', type: 'text/plain' });
      }
      call.resolve({ value: phone.clipboard, type: 'text/plain' });
    },
  },
};
