/*
 * Keeps the orientation lock as one string in `phone.ui`, which locking writes, unlocking deletes
 * and the orientation query reads.
 */
import type { PluginFake } from '../phone';

// @capacitor/screen-orientation: ScreenOrientationPlugin.java (Android), ScreenOrientationPlugin.swift (iOS).

const TYPES = ['any', 'natural', 'landscape', 'portrait', 'portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'];

export const screenOrientation: PluginFake = {
  name: 'ScreenOrientation',
  methods: {
    orientation(call, phone) {
      const locked = phone.ui['orientation'];
      // Without a lock the phone reads as upright. A lock to 'landscape-secondary' still answers
      // 'landscape-primary'.
      call.resolve({ type: typeof locked === 'string' && locked.startsWith('landscape') ? 'landscape-primary' : 'portrait-primary' });
    },
    lock(call, phone) {
      const orientation = call.options['orientation'];
      if (typeof orientation !== 'string') return call.reject("Input option 'orientation' must be provided.");
      // A refused type leaves the earlier lock in place, since the field is written only after
      // both checks.
      if (!TYPES.includes(orientation)) return call.reject(`Invalid orientation type: ${orientation}`);
      phone.ui['orientation'] = orientation;
      call.resolve();
    },
    unlock(call, phone) {
      delete phone.ui['orientation'];
      call.resolve();
    },
  },
};
