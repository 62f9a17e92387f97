/*
 * Records in `phone.ui` whether the splash screen is hidden; the last call wins, and options such
 * as durations are ignored.
 */
import type { PluginFake } from '../phone';

// @capacitor/splash-screen: SplashScreenPlugin.java (Android), SplashScreenPlugin.swift (iOS).

export const splashScreen: PluginFake = {
  name: 'SplashScreen',
  methods: {
    show(call, phone) {
      phone.ui['splashHidden'] = false;
      call.resolve();
    },
    hide(call, phone) {
      phone.ui['splashHidden'] = true;
      call.resolve();
    },
  },
};
