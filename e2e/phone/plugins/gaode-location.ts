import type { PluginFake } from '../phone';

// The Android location vendor's plugin, registered as "GaoDeLocation" only by a build that links its
// SDK. It has no package to read: the fake follows the contract our layer writes down in
// src/app/platform/gaode-location.ts (one `getCurrentPosition` answering GCJ-02 degrees). The SDK finds
// the phone itself: it answers `phone.gcjPosition`, failing with its own error code when there is none.

export const gaodeLocation: PluginFake = {
  name: 'GaoDeLocation',
  methods: {
    getCurrentPosition(call, phone) {
      const place = phone.gcjPosition;
      if (!place || phone.permission('location') !== 'granted') return call.reject('定位失败', '12');
      call.resolve({ longitude: place.longitude, latitude: place.latitude });
    },
  },
};
