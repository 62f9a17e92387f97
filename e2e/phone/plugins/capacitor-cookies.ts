import type { PluginFake } from '../phone';

// CapacitorCookies, a plugin every shell registers: com.getcapacitor.plugin.CapacitorCookies (Android),
// CapacitorCookies.swift (iOS). The build leaves it off, so the page keeps its own cookies.

export const capacitorCookies: PluginFake = {
  name: 'CapacitorCookies',
  methods: {
    getCookies(call) {
      call.resolve({});
    },
  },
};
