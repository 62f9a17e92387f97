/*
 * Answers the connection status from `phone.ui`: an unset connection type counts as 'wifi', and
 * only 'none' reads as disconnected.
 */
import type { PluginFake } from '../phone';

// @capacitor/network: NetworkPlugin.java (Android), CAPNetworkPlugin.swift (iOS).

export const network: PluginFake = {
  name: 'Network',
  methods: {
    getStatus(call, phone) {
      const connectionType = (phone.ui['connectionType'] as string | undefined) ?? 'wifi';
      call.resolve({ connected: connectionType !== 'none', connectionType });
    },
  },
};
