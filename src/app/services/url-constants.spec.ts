/*
 * Checks the address strings that UrlConstants computes in its constructor, for each environment,
 * page scheme and phone shell. A case builds a settings object, passes it to a helper that sets up
 * a fresh injector, and compares the resulting bases with literal strings. Because the service
 * reads the page's location while it is being constructed, a case that replaces the location must
 * do so before calling the helper, and it restores the globals in a finally block so that later
 * cases see the real page again.
 */
import { TestBed } from '@angular/core/testing';
import type { BuildSettings, Environment, HostName } from '../../environments/build-settings.model';
import { CAPACITOR } from '../platform/plugins';
import { BUILD_SETTINGS_TOKEN, UrlConstants } from './url-constants';

/**
 * A host missing from this list would get no entry in the settings, and the service would then
 * turn it into an empty text, so a new host name has to be added here as well.
 */
const HOST_NAMES: HostName[] = [
  'USERHOST',
  'OAHOST',
  'OAWEB',
  'COAWEB',
  'SEARCHHOST',
  'CRMHOST',
  'PSSHOST',
  'INVOICE',
  'WEBSOCKET_HOST',
  'WOSHOST',
  'KPIHOST',
  'WXHOST',
  'CHATHOST',
  'CHATWEBHOST',
  'CHATKOWNLHOST',
  'KLXHOST',
  'VMS',
  'MAPHOST',
];

/** Settings whose every host is its own lower-case name in that environment, e.g. "oahost.product". */
function settings(environment: string, secureChat = false): BuildSettings {
  // The environment is cast rather than checked, which lets a case pass a name outside the known
  // ones, such as "staging".
  return {
    ENVIRONMENT: environment as Environment,
    USE_SECURE_CHAT: secureChat,
    SAME_ORIGIN_HOSTS: false,
    HOSTS: Object.fromEntries(HOST_NAMES.map((name) => [name, `${name.toLowerCase()}.${environment}`])),
    APP_ID: '',
    REQUEST_KEY: '',
    APP_ID_SRA2: '',
    PRIVATE_KEY: '',
    CHECK_UPDATA_APP_ID: '',
    APP_STORE: '',
    HTTP_STORE: '',
    MAP_KEY: '',
    SMS_APP_KEY: '',
    SMS_APP_SECRET: '',
  };
}

/**
 * Builds the service for one set of settings. Without a shell the platform reports itself as
 * non-native and as "web"; naming a shell makes isNativePlatform true.
 */
function urls(value: BuildSettings, shell?: 'android' | 'ios'): UrlConstants {
  // The service is a root singleton, so the reset is what makes the next injection run the
  // constructor again with the new settings.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_SETTINGS_TOKEN, useValue: value },
      { provide: CAPACITOR, useValue: { isNativePlatform: () => !!shell, getPlatform: () => shell ?? 'web' } },
    ],
  });
  // Construction happens here, so location is read at this moment and later changes to it have no
  // effect on the returned object.
  return TestBed.inject(UrlConstants);
}

describe('UrlConstants', () => {
  // For "dev" these http bases also depend on the test page itself being served over http, since
  // that environment copies the page's scheme.
  it.each(['dev', 'test', 'qvt', 'pre', 'product'])('builds the bases of "%s" from its hosts', (env) => {
    const u = urls(settings(env));
    expect(u.USERURL).toBe(`http://userhost.${env}/rest/user/v1/`);
    expect(u.OAURL).toBe(`http://oahost.${env}/coaserver/rest/oa/v1/`);
    expect(u.NEWOAURL).toBe(`http://oahost.${env}/coaserver/rest/coa/v2/`);
    expect(u.SIGNPHOTO).toBe(`http://oahost.${env}/coaserver/oa/upload`);
    expect(u.FILEDOWNLOADURL).toBe(`http://oaweb.${env}/coa`);
    expect(u.FILEQUERY).toBe(`http://searchhost.${env}/rss/file/query`);
    expect(u.CRMURL).toBe(`http://crmhost.${env}/crmserver/rest/crm/v1/`);
    expect(u.PAYURL).toBe(`http://psshost.${env}/pssserver/rest/pssOrderPay/v1/`);
    expect(u.EXTENDEDURL).toBe(`http://psshost.${env}/pssserver/rest/pssOrderGuarantee/v1/`);
    expect(u.WXURL).toBe(`http://wxhost.${env}/wcn/rest/getInviteCode`);
    expect(u.WEBSOCKET_ADDRESS).toBe(`ws://websocket_host.${env}/ws`);
    expect(u.CHATWEBURL).toBe(`ws://chatwebhost.${env}/qkserver`);
    expect(u.FILELINK).toBe('http:///oa/oaFolder/findList');
  });

  it.each([
    // The development back-end answers the gateway in the page's own scheme (here http).
    ['dev', 'http://coaweb.dev', 'http://invoice.dev/api/zrv/sign/data01/jl09'],
    ['test', 'http://coaweb.test', 'https://invoice.test/api/zrv/sign/data01/jl09'],
    ['qvt', 'http://', 'https://invoice.qvt/api/zrv/sign/data01/jl09'],
    ['pre', 'http://', 'https:///api/zrv/sign/data01/jl09'],
    ['product', 'http://coaweb.product', 'https://invoice.product/api/zrv/sign/data01/jl09'],
  ])('in "%s" leaves undefined hosts empty', (env, applyConfig, invoiceCheck) => {
    const u = urls(settings(env));
    expect(u.APPLYCONFIGURL).toBe(applyConfig);
    expect(u.INVOICECHECK).toBe(invoiceCheck);
  });

  it.each([
    ['https:', 'https://', 'https://'],
    ['http:', 'http://', 'http://'],
    ['capacitor:', 'http://', 'https://'],
  ])('in "dev" served over %s gives the plain bases %s and the gateway %s', (protocol, plain, gateway) => {
    // With "capacitor:" and no native shell the page scheme is not usable, so the service falls
    // back to its usual pair, plain http for the bases and https for the gateway.
    vi.stubGlobal('location', { protocol, host: 'localhost' });
    try {
      const u = urls(settings('dev'));
      expect(u.OAURL).toBe(`${plain}oahost.dev/coaserver/rest/oa/v1/`);
      expect(u.INVOICECHECK).toBe(`${gateway}invoice.dev/api/zrv/sign/data01/jl09`);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['android', 'https:'],
    ['ios', 'capacitor:'],
  ] as const)('in "dev" in the %s shell (a page served over %s) reaches the development back-end over plain HTTP only', (shell, protocol) => {
    // The android row serves the page over https yet expects http, which shows that the native
    // check wins over the page's scheme.
    vi.stubGlobal('location', { protocol, host: 'localhost' });
    try {
      const u = urls(settings('dev'), shell);
      expect(u.OAURL).toBe('http://oahost.dev/coaserver/rest/oa/v1/');
      expect(u.INVOICECHECK).toBe('http://invoice.dev/api/zrv/sign/data01/jl09');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the schemes of the other environments whatever the page is served with', () => {
    // An https page would change the plain bases if the scheme were copied outside "dev"; here
    // OAURL has to stay http.
    vi.stubGlobal('location', { protocol: 'https:', host: 'localhost' });
    try {
      const u = urls(settings('test'));
      expect(u.OAURL).toBe('http://oahost.test/coaserver/rest/oa/v1/');
      expect(u.INVOICECHECK).toBe('https://invoice.test/api/zrv/sign/data01/jl09');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('defines no host for an unknown environment', () => {
    // The settings do hold hosts ending in ".staging", so the empty results come from the
    // environment check and not from missing entries.
    const u = urls(settings('staging'));
    expect(u.USERURL).toBe('http:///rest/user/v1/');
    expect(u.OAHOST).toBe('');
  });

  it('keeps INVOICECHECK the only https base with the plain chat schemes', () => {
    const u = urls(settings('product'));
    const bases = Object.entries(u).filter(
      ([key, value]) => key !== 'HTTPS' && typeof value === 'string' && value.includes('://'),
    );
    expect(bases.filter(([, value]) => (value as string).startsWith('https://')).map(([key]) => key)).toEqual(['INVOICECHECK']);
  });

  it('switches the chat bases to https and wss with the secure-chat setting, not the push socket', () => {
    const u = urls(settings('product', true));
    expect(u.CHATURL).toBe('https://chathost.product/qkserver/rest/user/v1/');
    expect(u.ORDERURL).toBe('https://chathost.product/qkserver/rest/order/v1/');
    expect(u.KNOWLURL).toBe('https://chathost.product/qkserver/rest/knowledge/v1/');
    expect(u.CHATUPLOADURL).toBe('https://chathost.product/qkserver/rest/upload/v1/');
    expect(u.CHATWEBURL).toBe('wss://chatwebhost.product/qkserver');
    expect(u.WEBSOCKET_ADDRESS).toBe('ws://websocket_host.product/ws');
  });

  it('points every host at the page origin in a same-origin development build', () => {
    // HOSTS is empty, so a lookup that still went through it would yield empty hosts instead of
    // the page's own.
    const u = urls({ ...settings('dev'), SAME_ORIGIN_HOSTS: true, HOSTS: {} });
    expect(u.OAURL).toBe(`http://${location.host}/coaserver/rest/oa/v1/`);
    // The gateway too is answered by the development back-end, in the page's own scheme.
    expect(u.INVOICECHECK).toBe(`${location.protocol}//${location.host}/api/zrv/sign/data01/jl09`);
  });

  it('gives every address key its own last two digits and has no OA21', () => {
    const u = urls(settings('product'));
    const tables = [
      u.ADDRESS_OA,
      u.ADDRESS_USER,
      u.ADDRESS_CRM,
      u.ADDRESS_PSS,
      u.PAY_ADDRESS,
      u.ADDRESS_WOS,
      u.ADDRESS_KPI,
      u.CHAT_ADDRESS,
      u.ORDER_ADDRESS,
      u.KNOWL_ADDRESS,
      u.MEMBER_ADDRESS,
    ];
    // Compares each value with the end of its key, so "CRM07" has to give "07" with its leading
    // zero.
    for (const table of tables) {
      for (const [key, value] of Object.entries(table)) expect(value).toBe(key.slice(-2));
    }
    // Numbers 01 to 34 without 21 leave 33 keys.
    expect(Object.keys(u.ADDRESS_OA)).toHaveLength(33);
    expect('OA21' in u.ADDRESS_OA).toBe(false);
    expect(Object.keys(u.MEMBER_ADDRESS)).toContain('MEMBER23');
    expect(u.ADDRESS_EXTEND).toEqual({});
    // Both addresses end in "05"; they differ only through the base, "oa/v1/" against "coa/v2/".
    expect(u.OAURL + u.ADDRESS_OA.OA05).not.toBe(u.NEWOAURL + u.ADDRESS_OA.OA05);
  });
});
