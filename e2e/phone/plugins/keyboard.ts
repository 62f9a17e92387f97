import type { PluginFake } from '../phone';

// @capacitor/keyboard: KeyboardPlugin.java (Android), Keyboard.m / KeyboardPlugin.swift (iOS). The
// accessory bar exists on iOS only: the Android class answers `call.unimplemented()`.

export const keyboard: PluginFake = {
  name: 'Keyboard',
  methods: {
    show(call) {
      call.resolve();
    },
    hide(call) {
      call.resolve();
    },
    setAccessoryBarVisible(call, phone) {
      if (phone.shell === 'android') return call.unimplemented();
      phone.ui['accessoryBarVisible'] = call.options['isVisible'] === true;
      call.resolve();
    },
    setResizeMode(call, phone) {
      if (phone.shell === 'android') return call.unimplemented();
      call.resolve();
    },
    getResizeMode(call, phone) {
      if (phone.shell === 'android') return call.unimplemented();
      // Keyboard.m: "native" unless the configuration names another mode.
      call.resolve({ mode: 'native' });
    },
    setScroll(call, phone) {
      if (phone.shell === 'android') return call.unimplemented();
      call.resolve();
    },
  },
};
