/*
 * Keeps the text of accepted toasts in `phone.toasts`, in call order; a text that is not a string
 * is rejected and leaves no entry.
 */
import type { PluginFake } from '../phone';

// @capacitor/toast: ToastPlugin.java (Android), ToastPlugin.swift (iOS).

export const toast: PluginFake = {
  name: 'Toast',
  methods: {
    show(call, phone) {
      const text = call.options['text'];
      if (typeof text !== 'string') return call.reject('Must provide text');
      phone.toasts.push(text);
      call.resolve();
    },
  },
};
