/*
 * Checks which plugin each PermissionProvider operation turns to, and when it asks the user, stays
 * silent or only warns. The setup swaps the three plugin tokens and the platform test for fakes
 * before the provider is injected. Each case calls an operation, lets its promises settle and then
 * looks at the recorded plugin calls.
 */
import { TestBed } from '@angular/core/testing';
import type { PermissionState } from '@capacitor/core';
import { CAMERA_PLUGIN } from '../platform/camera.plugin';
import { GEOLOCATION_PLUGIN } from '../platform/geolocation.plugin';
import { FILESYSTEM_PLUGIN } from '../platform/plugins';
import { NativeService } from './native.service';
import { PermissionProvider } from './permission.provider';

type Operation = 'checkWriteStoragePermission' | 'checkReadStoragePermission' | 'checkStorageAndPhonePermission' | 'checkCameraPermission' | 'checkLocationPermission';
/**
 * An alias serves both as the key in a plugin's answer and as the name of its fake in the setup,
 * so one value finds the plugin and its state.
 */
type Alias = 'location' | 'camera' | 'publicStorage';

/** A plugin's own permission calls, answering by alias as its native code does. */
function fakePlugin(alias: Alias, options: { granted?: Alias[]; refuse?: boolean; requestFails?: boolean; checkFails?: boolean }) {
  // A permission that is not listed as granted reads 'prompt': missing, but still open to being
  // asked for.
  const state = (): PermissionState => (options.granted?.includes(alias) ? 'granted' : 'prompt');
  return {
    checkPermissions: vi.fn(async () => {
      if (options.checkFails) throw new Error('Location services are not enabled');
      return { [alias]: state() };
    }),
    requestPermissions: vi.fn(async (_permissions?: { permissions: string[] }) => {
      if (options.requestFails) throw new Error('request failed');
      // The answer does not change what a later check reports, since the state comes from
      // `granted` alone.
      return { [alias]: options.refuse ? 'denied' : 'granted' };
    }),
  };
}

/**
 * One set of options goes to all three fakes: `granted` is matched by alias, while the failure
 * flags apply to each of them.
 */
function setUp(options: { android?: boolean; granted?: Alias[]; refuse?: boolean; requestFails?: boolean; checkFails?: boolean } = {}) {
  const plugins = { location: fakePlugin('location', options), camera: fakePlugin('camera', options), publicStorage: fakePlugin('publicStorage', options) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: { isAndroid: () => options.android ?? true } },
      { provide: GEOLOCATION_PLUGIN, useValue: plugins.location },
      { provide: CAMERA_PLUGIN, useValue: plugins.camera },
      { provide: FILESYSTEM_PLUGIN, useValue: plugins.publicStorage },
    ],
  });
  return { permissions: TestBed.inject(PermissionProvider), plugins };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the fakes' check and request
 * have both finished by then. The cases need it because they do not await the operations.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => vi.restoreAllMocks());

describe('PermissionProvider', () => {
  // The third column is the exact argument list of the request; an empty one means it is called
  // with no arguments.
  it.each<[Operation, Alias, unknown[]]>([
    ['checkWriteStoragePermission', 'publicStorage', []],
    ['checkReadStoragePermission', 'publicStorage', []],
    ['checkStorageAndPhonePermission', 'location', [{ permissions: ['location'] }]],
    ['checkCameraPermission', 'camera', [{ permissions: ['camera'] }]],
    ['checkLocationPermission', 'location', [{ permissions: ['location'] }]],
  ])('%s asks the %s plugin when the permission is missing, and no other', async (operation, alias, request) => {
    const { permissions, plugins } = setUp();
    permissions[operation]();
    await settle();
    expect(plugins[alias].checkPermissions).toHaveBeenCalledTimes(1);
    expect(plugins[alias].requestPermissions).toHaveBeenCalledExactlyOnceWith(...request);
    for (const other of Object.keys(plugins).filter((name) => name !== alias) as Alias[]) {
      expect(plugins[other].requestPermissions).not.toHaveBeenCalled();
    }
  });

  it('asks nothing at start when location is granted', async () => {
    const { permissions, plugins } = setUp({ granted: ['location'] });
    permissions.checkStorageAndPhonePermission();
    await settle();
    expect(plugins.location.requestPermissions).not.toHaveBeenCalled();
  });

  // The three operations between them cover all three plugins, and even the check must not be
  // made.
  it('does nothing on an iPhone or in a browser', async () => {
    const { permissions, plugins } = setUp({ android: false });
    permissions.checkStorageAndPhonePermission();
    permissions.checkCameraPermission();
    permissions.checkReadStoragePermission();
    await settle();
    for (const plugin of Object.values(plugins)) {
      expect(plugin.checkPermissions).not.toHaveBeenCalled();
      expect(plugin.requestPermissions).not.toHaveBeenCalled();
    }
  });

  it.each<[string, { refuse?: boolean; requestFails?: boolean }]>([
    ['refused', { refuse: true }],
    ['a failed request', { requestFails: true }],
  ])('only warns in the console, naming location, on %s', async (_name, options) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { permissions, plugins } = setUp(options);
    permissions.checkStorageAndPhonePermission();
    await settle();
    expect(plugins.location.requestPermissions).toHaveBeenCalledTimes(1);
    // A refusal warns with the message alone, a failed request adds the error as a second
    // argument; the spread matches whichever applies.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('location'), ...(options.requestFails ? [expect.any(Error)] : []));
  });

  // A check that rejects says nothing about the permission, so it counts as missing and the
  // request still goes out.
  it('asks when the permission cannot be tested', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { permissions, plugins } = setUp({ checkFails: true });
    permissions.checkCameraPermission();
    await settle();
    expect(plugins.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });
});
