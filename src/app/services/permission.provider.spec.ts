import { TestBed } from '@angular/core/testing';
import { ANDROID_PERMISSIONS } from '../platform/permissions';
import { NativeService } from './native.service';
import { PERMISSION, PermissionProvider } from './permission.provider';

type Operation = 'checkWriteStoragePermission' | 'checkReadStoragePermission' | 'checkStorageAndPhonePermission' | 'checkCameraPermission' | 'checkLocationPermission';

function setUp(options: { android?: boolean; granted?: string[]; refuse?: boolean; requestFails?: boolean; checkFails?: boolean } = {}) {
  const plugin = {
    checkPermission: vi.fn(async ({ permission }: { permission: string }) => {
      if (options.checkFails) throw new Error('no plugin');
      return { hasPermission: !!options.granted?.includes(permission) };
    }),
    requestPermissions: vi.fn(async () => {
      if (options.requestFails) throw new Error('request failed');
      return { hasPermission: !options.refuse };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: { isAndroid: () => options.android ?? true } },
      { provide: ANDROID_PERMISSIONS, useValue: plugin },
    ],
  });
  return { permissions: TestBed.inject(PermissionProvider), plugin };
}

const settle = () => new Promise((done) => setTimeout(done, 0));
const P = PERMISSION;

afterEach(() => vi.restoreAllMocks());

describe('PermissionProvider', () => {
  it.each<[Operation, string, string[]]>([
    ['checkWriteStoragePermission', P.WRITE_EXTERNAL_STORAGE, [P.WRITE_EXTERNAL_STORAGE]],
    ['checkReadStoragePermission', P.READ_EXTERNAL_STORAGE, [P.READ_EXTERNAL_STORAGE]],
    [
      'checkStorageAndPhonePermission',
      P.ACCESS_FINE_LOCATION,
      [P.WRITE_EXTERNAL_STORAGE, P.READ_EXTERNAL_STORAGE, P.READ_PHONE_STATE, P.ACCESS_COARSE_LOCATION, P.ACCESS_FINE_LOCATION],
    ],
    ['checkCameraPermission', P.CAMERA, [P.CAMERA]],
    ['checkLocationPermission', P.ACCESS_FINE_LOCATION, [P.ACCESS_COARSE_LOCATION, P.ACCESS_FINE_LOCATION]],
  ])('%s tests %s and asks for the list in one request when it is missing', async (operation, tested, requested) => {
    const { permissions, plugin } = setUp();
    permissions[operation]();
    await settle();
    expect(plugin.checkPermission).toHaveBeenCalledExactlyOnceWith({ permission: tested });
    expect(plugin.requestPermissions).toHaveBeenCalledExactlyOnceWith({ permissions: requested });
  });

  it('asks nothing when fine location is granted, even with storage and phone state missing', async () => {
    const { permissions, plugin } = setUp({ granted: [P.ACCESS_FINE_LOCATION] });
    permissions.checkStorageAndPhonePermission();
    await settle();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('does nothing on an iPhone or in a browser', async () => {
    const { permissions, plugin } = setUp({ android: false });
    permissions.checkStorageAndPhonePermission();
    permissions.checkCameraPermission();
    await settle();
    expect(plugin.checkPermission).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it.each<[string, { refuse?: boolean; requestFails?: boolean }]>([
    ['refused', { refuse: true }],
    ['a failed request', { requestFails: true }],
  ])('only warns in the console, naming fine location, on %s', async (_name, options) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { permissions, plugin } = setUp(options);
    permissions.checkStorageAndPhonePermission();
    await settle();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(P.ACCESS_FINE_LOCATION), ...(options.requestFails ? [expect.any(Error)] : []));
  });

  it('asks when the permission cannot be tested', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { permissions, plugin } = setUp({ checkFails: true });
    permissions.checkCameraPermission();
    await settle();
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: [P.CAMERA] });
  });
});
