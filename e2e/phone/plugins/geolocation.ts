/*
 * Answers location calls from the phone's simulated position and permissions. A position request
 * settles the permission first and reads the place second, while both permission methods report
 * their states through one shared helper.
 */
import type { Phone, PluginCall, PluginFake } from '../phone';

// @capacitor/geolocation: GeolocationPlugin.kt with GeolocationErrors.kt (Android; aliases "location"
// for fine and coarse, "coarseLocation"), GeolocationPlugin.swift (iOS). The phone stands where
// `phone.position` says, in WGS-84 as satellite positions are.

const code = (number: number) => 'OS-PLUG-GLOC-' + String(number).padStart(4, '0');

function states(phone: Phone) {
  const location = phone.permission('location');
  // A precise grant covers the coarse alias too; otherwise coarse keeps its own state, so it can
  // be granted alone.
  return { location, coarseLocation: location === 'granted' ? 'granted' : phone.permission('coarseLocation') };
}

function position(call: PluginCall, phone: Phone): void {
  const place = phone.position;
  // With no place set the call fails as a timeout would, with code 'OS-PLUG-GLOC-0010'.
  if (!place) return call.reject('Could not obtain location in time. Try with a higher timeout.', code(10));
  call.resolve({
    timestamp: Date.now(),
    coords: { latitude: place.latitude, longitude: place.longitude, accuracy: place.accuracy ?? 12, altitude: 30, altitudeAccuracy: 5, speed: 0, heading: null },
  });
}

export const geolocation: PluginFake = {
  name: 'Geolocation',
  methods: {
    getCurrentPosition(call, phone) {
      if (phone.request('location') !== 'granted') return call.reject('Location permission request was denied.', code(3));
      position(call, phone);
    },
    checkPermissions(call, phone) {
      call.resolve(states(phone));
    },
    requestPermissions(call, phone) {
      // The result is dropped because a refusal is reported as a state, not as a rejection.
      phone.request('location');
      call.resolve(states(phone));
    },
  },
};
