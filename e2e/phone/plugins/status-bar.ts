/*
 * Answers StatusBar calls by keeping the bar's state as entries in `phone.ui`, which the setters
 * write and `getInfo` reads back. A style or colour that is not a string is rejected before
 * anything is written, so the earlier value stays.
 */
import type { PluginFake } from '../phone';

// @capacitor/status-bar: StatusBarPlugin.java (Android), StatusBarPlugin.swift (iOS).

export const statusBar: PluginFake = {
  name: 'StatusBar',
  methods: {
    setStyle(call, phone) {
      const style = call.options['style'];
      if (typeof style !== 'string') return call.reject('Style must be provided');
      phone.ui['statusBarStyle'] = style;
      call.resolve();
    },
    setBackgroundColor(call, phone) {
      const color = call.options['color'];
      if (typeof color !== 'string') return call.reject('Color must be provided');
      phone.ui['statusBarColor'] = color;
      call.resolve();
    },
    show(call, phone) {
      phone.ui['statusBarHidden'] = false;
      call.resolve();
    },
    hide(call, phone) {
      phone.ui['statusBarHidden'] = true;
      call.resolve();
    },
    getInfo(call, phone) {
      // A hidden entry that was not yet set counts as visible, and an unset style reads as
      // 'DEFAULT'.
      call.resolve({ visible: phone.ui['statusBarHidden'] !== true, style: phone.ui['statusBarStyle'] ?? 'DEFAULT', overlays: false });
    },
    setOverlaysWebView(call) {
      call.resolve();
    },
  },
};
