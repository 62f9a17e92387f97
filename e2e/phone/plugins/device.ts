/*
 * Describes one fixed phone per shell, so tests see the same identifier, model and versions on
 * every run. The shell picks the answer for the identifier and the device info; the language is
 * the same on both.
 */
import type { PluginFake } from '../phone';

// @capacitor/device: DevicePlugin.java / Device.java (Android), DevicePlugin.swift (iOS).

/** The identifiers the phones report: Android's Settings.Secure.ANDROID_ID, iOS's identifierForVendor. */
export const DEVICE_ID = { android: '9c4e2b7d1a3f5e60', ios: 'E3B1C4D2-7A65-4F08-9B3E-6D2C1A0F4E57' } as const;

export const device: PluginFake = {
  name: 'Device',
  methods: {
    getId(call, phone) {
      call.resolve({ identifier: DEVICE_ID[phone.shell] });
    },
    getInfo(call, phone) {
      // The version fields of a branch describe one system and have to change together: Android 14
      // goes with SDK 34 here.
      if (phone.shell === 'android') {
        call.resolve({
          memUsed: 201326592,
          model: 'Pixel 8',
          operatingSystem: 'android',
          osVersion: '14',
          androidSDKVersion: 34,
          platform: 'android',
          manufacturer: 'Google',
          isVirtual: false,
          name: 'Pixel 8',
          webViewVersion: '124.0.6367.82',
        });
      } else {
        // `iOSVersion` is `osVersion` as a number, two digits for each lower part: 17.5 becomes
        // 170500.
        call.resolve({
          memUsed: 134217728,
          name: 'iPhone',
          model: 'iPhone15,2',
          operatingSystem: 'ios',
          osVersion: '17.5',
          iOSVersion: 170500,
          platform: 'ios',
          manufacturer: 'Apple',
          isVirtual: false,
          webViewVersion: '17.5',
        });
      }
    },
    getLanguageCode(call) {
      call.resolve({ value: 'zh' });
    },
    getLanguageTag(call) {
      call.resolve({ value: 'zh-CN' });
    },
  },
};
