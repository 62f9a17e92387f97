import type { PluginFake } from '../phone';

// WebView, a plugin every shell registers: com.getcapacitor.plugin.WebView (Android), WebView.swift (iOS).

export const webView: PluginFake = {
  name: 'WebView',
  methods: {
    getServerBasePath(call) {
      call.resolve({ path: '' });
    },
  },
};
