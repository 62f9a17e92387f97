/*
 * Answers the App plugin's calls for a fake phone. The app's identity is read from the native
 * project files on disk at each request, while the other calls give fixed answers or touch only
 * the phone's exit flag and shell.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { PluginFake } from '../phone';

// @capacitor/app: AppPlugin.java (Android), AppPlugin.swift (iOS). The version is the one the native
// project gives the package: versionName of android/app/build.gradle, MARKETING_VERSION of the iOS project.

const ROOT = resolve(__dirname, '..', '..', '..');

/**
 * Each field is the first match in the file, so a setting repeated per configuration answers with
 * its earliest value: `versionName "1.4.0"` gives `1.4.0`. A pattern without a match gives
 * undefined, and a missing file makes the read throw.
 */
function projectInfo(shell: 'android' | 'ios') {
  if (shell === 'android') {
    const gradle = readFileSync(resolve(ROOT, 'android/app/build.gradle'), 'utf8');
    return {
      id: /applicationId\s+"([^"]+)"/.exec(gradle)?.[1],
      version: /versionName\s+"([^"]+)"/.exec(gradle)?.[1],
      build: /versionCode\s+(\d+)/.exec(gradle)?.[1],
    };
  }
  const project = readFileSync(resolve(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  return {
    id: /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/.exec(project)?.[1],
    version: /MARKETING_VERSION = ([^;]+);/.exec(project)?.[1],
    build: /CURRENT_PROJECT_VERSION = ([^;]+);/.exec(project)?.[1],
  };
}

export const app: PluginFake = {
  name: 'App',
  methods: {
    // Only a missing version rejects the call; a missing id or build is passed on as undefined.
    getInfo(call, phone) {
      const info = projectInfo(phone.shell);
      if (!info.version) return call.reject('Unable to get App Info');
      call.resolve({ name: 'ZelmoOA', ...info });
    },
    exitApp(call, phone) {
      phone.exited = true;
      call.resolve();
    },
    getState(call) {
      call.resolve({ isActive: true });
    },
    getLaunchUrl(call) {
      call.resolve();
    },
    minimizeApp(call, phone) {
      if (phone.shell === 'ios') return call.unimplemented();
      call.resolve();
    },
  },
};
