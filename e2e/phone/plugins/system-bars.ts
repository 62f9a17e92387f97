import type { PluginFake } from '../phone';

// SystemBars, a plugin every shell registers: com.getcapacitor.plugin.SystemBars (Android), SystemBars.swift (iOS).

export const systemBars: PluginFake = {
  name: 'SystemBars',
  methods: {
    setStyle(call, phone) {
      phone.ui['systemBarsStyle'] = call.options['style'];
      call.resolve();
    },
  },
};
