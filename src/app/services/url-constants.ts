/*
 * Turns the build settings into the host names and full base addresses of the back-end services.
 * The constructor first picks the schemes from the environment, the platform and the page, then
 * looks up each host, and finally joins scheme, host and path into the bases. Separate frozen
 * tables give the two-digit endings that are appended to a base, so OAURL plus ADDRESS_OA.OA05
 * ends in "/rest/oa/v1/05". Nothing is recomputed after construction, so a later change to the
 * page's location or the settings is not picked up.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import type { BuildSettings, Environment, HostName } from '../../environments/build-settings.model';
import { CAPACITOR } from '../platform/plugins';

/** The build settings; tests provide their own. */
export const BUILD_SETTINGS_TOKEN = new InjectionToken<BuildSettings>('build settings', {
  providedIn: 'root',
  // Runs only when no provider overrides the token, so a test that supplies its own value never
  // gets the real settings.
  factory: () => BUILD_SETTINGS,
});

/**
 * The const assertion keeps each key as a literal type, so reading a key that is not listed, such
 * as OA21, fails to compile.
 */
const ADDRESS_OA_KEYS = [
  'OA01', 'OA02', 'OA03', 'OA04', 'OA05', 'OA06', 'OA07', 'OA08', 'OA09', 'OA10', 'OA11', 'OA12', 'OA13',
  'OA14', 'OA15', 'OA16', 'OA17', 'OA18', 'OA19', 'OA20', 'OA22', 'OA23', 'OA24', 'OA25', 'OA26', 'OA27',
  'OA28', 'OA29', 'OA30', 'OA31', 'OA32', 'OA33', 'OA34',
] as const;
const ADDRESS_USER_KEYS = [
  'user01', 'user02', 'user03', 'user04', 'user05', 'user06', 'user07', 'user08', 'user09', 'user10', 'user11',
  'user12', 'user13', 'user14', 'user15', 'user16', 'user17', 'user18',
] as const;
const ADDRESS_CRM_KEYS = [
  'CRM01', 'CRM02', 'CRM03', 'CRM04', 'CRM05', 'CRM06', 'CRM07', 'CRM08', 'CRM09', 'CRM10', 'CRM11', 'CRM12',
  'CRM13', 'CRM14', 'CRM15',
] as const;
const ADDRESS_PSS_KEYS = [
  'PSS01', 'PSS02', 'PSS03', 'PSS04', 'PSS05', 'PSS06', 'PSS07', 'PSS08', 'PSS09', 'PSS10', 'PSS11', 'PSS12',
  'PSS13', 'PSS14', 'PSS15', 'PSS16', 'PSS17', 'PSS18', 'PSS19', 'PSS20', 'PSS21', 'PSS22', 'PSS23', 'PSS24',
  'PSS25', 'PSS26', 'PSS27', 'PSS28', 'PSS29', 'PSS30', 'PSS31', 'PSS32', 'PSS33', 'PSS34',
] as const;
const PAY_ADDRESS_KEYS = [
  'pay01', 'pay02', 'pay03', 'pay04', 'pay05', 'pay06', 'pay07', 'pay08', 'pay09',
] as const;
const ADDRESS_WOS_KEYS = [
  'WOS01', 'WOS02', 'WOS03', 'WOS04', 'WOS05', 'WOS06', 'WOS07', 'WOS08', 'WOS09', 'WOS10', 'WOS11', 'WOS12',
] as const;
const ADDRESS_KPI_KEYS = [
  'KPI01', 'KPI02', 'KPI03', 'KPI04', 'KPI05', 'KPI06',
] as const;
const CHAT_ADDRESS_KEYS = [
  'CHAT01', 'CHAT02', 'CHAT03', 'CHAT04', 'CHAT05', 'CHAT06', 'CHAT07', 'CHAT08', 'CHAT09', 'CHAT10',
] as const;
const ORDER_ADDRESS_KEYS = [
  'ORDER01', 'ORDER02', 'ORDER03', 'ORDER04', 'ORDER05', 'ORDER06', 'ORDER07', 'ORDER08',
] as const;
const KNOWL_ADDRESS_KEYS = [
  'KNOWL01', 'KNOWL02',
] as const;
/**
 * The numbering jumps from 10 to 23; the value comes from the key's text and not its position, so
 * MEMBER23 gives "23".
 */
const MEMBER_ADDRESS_KEYS = [
  'MEMBER01', 'MEMBER02', 'MEMBER03', 'MEMBER04', 'MEMBER05', 'MEMBER06', 'MEMBER07', 'MEMBER08', 'MEMBER09',
  'MEMBER10', 'MEMBER23',
] as const;

type KeyTable<K extends string> = Readonly<Record<K, string>>;

/** Each key maps to its own last two digits: "OA24" gives "24". */
function keyTable<K extends string>(keys: readonly K[]): KeyTable<K> {
  // fromEntries loses the literal keys, hence the cast. Freezing matters because the tables belong
  // to a shared singleton: a write by one caller would reach the others.
  return Object.freeze(Object.fromEntries(keys.map((key) => [key, key.slice(-2)]))) as KeyTable<K>;
}

/** Hosts that an environment of this build leaves undefined. */
const UNDEFINED_HOSTS: Readonly<Record<Environment, readonly HostName[]>> = {
  dev: [],
  test: [],
  qvt: ['COAWEB'],
  pre: ['COAWEB', 'INVOICE'],
  product: [],
};

/**
 * Typed as plain strings so that a value from the settings can be tested before it is trusted as
 * an Environment. A name added here also needs an entry in UNDEFINED_HOSTS, because the lookup
 * indexes that table without a check.
 */
const ENVIRONMENTS: readonly string[] = ['dev', 'test', 'qvt', 'pre', 'product'];

/** Every address of the back-end services, computed once from the build settings. */
@Injectable({ providedIn: 'root' })
export class UrlConstants {
  readonly HTTP: string;
  readonly HTTPS: string;

  readonly ADDRESS_OA = keyTable(ADDRESS_OA_KEYS);
  readonly ADDRESS_USER = keyTable(ADDRESS_USER_KEYS);
  readonly ADDRESS_CRM = keyTable(ADDRESS_CRM_KEYS);
  readonly ADDRESS_PSS = keyTable(ADDRESS_PSS_KEYS);
  readonly PAY_ADDRESS = keyTable(PAY_ADDRESS_KEYS);
  readonly ADDRESS_WOS = keyTable(ADDRESS_WOS_KEYS);
  readonly ADDRESS_KPI = keyTable(ADDRESS_KPI_KEYS);
  readonly CHAT_ADDRESS = keyTable(CHAT_ADDRESS_KEYS);
  readonly ORDER_ADDRESS = keyTable(ORDER_ADDRESS_KEYS);
  readonly KNOWL_ADDRESS = keyTable(KNOWL_ADDRESS_KEYS);
  readonly MEMBER_ADDRESS = keyTable(MEMBER_ADDRESS_KEYS);
  /**
   * The never key type means that no key can be read from this table, while it still has the shape
   * of the others.
   */
  readonly ADDRESS_EXTEND: KeyTable<never> = Object.freeze({});

  // Hosts; an empty text where the environment defines none.
  readonly USERHOST: string;
  /**
   * UpdateApp also resolves a package address against HTTP plus this host, so a relative address
   * lands on the OA server.
   */
  readonly OAHOST: string;
  readonly OAWEB: string;
  readonly COAWEB: string;
  readonly SEARCHHOST: string;
  readonly CRMHOST: string;
  readonly PSSHOST: string;
  /**
   * Filled from PSSHOST, as is EXTENDEDHOST; neither has an entry of its own in the settings.
   */
  readonly PAYHOST: string;
  readonly EXTENDEDHOST: string;
  readonly INVOICE: string;
  readonly WEBSOCKET_HOST: string;
  readonly WOSHOST: string;
  readonly KPIHOST: string;
  readonly WXHOST: string;
  readonly CHATHOST: string;
  readonly CHATWEBHOST: string;
  readonly CHATKOWNLHOST: string;
  readonly KLXHOST: string;
  readonly VMS: string;
  /** The map vendor's script host. */
  readonly MAPHOST: string;
  /**
   * Fixed as empty for each environment, so FILELINK comes out as scheme, no host, then
   * "/oa/oaFolder/findList".
   */
  readonly FILEMANAGER = '';

  // Bases.
  readonly USERURL: string;
  readonly OAURL: string;
  readonly NEWOAURL: string;
  readonly SIGNPHOTO: string;
  readonly FILEDOWNLOADURL: string;
  readonly APPLYCONFIGURL: string;
  readonly FILEQUERY: string;
  readonly SEARCHURL: string;
  readonly PSSQUERYURL: string;
  readonly CRMURL: string;
  readonly PSSURL: string;
  readonly PSSINVOICEURL: string;
  readonly PSSCHANGEURL: string;
  readonly PSSREFUNDURL: string;
  readonly PSSSERVICEREMIND: string;
  readonly INVENTORY: string;
  readonly DISKINVOICE: string;
  readonly PssPicHost: string;
  readonly PAYURL: string;
  readonly EXTENDEDURL: string;
  readonly WOSURL: string;
  readonly KPIURL: string;
  readonly ILLEGALPHOTO: string;
  readonly WXURL: string;
  readonly MEMBERURL: string;
  readonly KLXURL: string;
  readonly INVOICECHECK: string;
  readonly WEBSOCKET_ADDRESS: string;
  readonly CHATURL: string;
  readonly ORDERURL: string;
  readonly KNOWLURL: string;
  readonly CHATUPLOADURL: string;
  readonly CHATWEBURL: string;
  readonly CHATKNOWLCHECK: string;
  readonly FILELINK: string;

  constructor() {
    // inject works only while Angular is creating the object, so the service has to come from the
    // injector and not from a plain "new".
    const settings = inject(BUILD_SETTINGS_TOKEN);
    const host = UrlConstants.hostsOf(settings);
    // The development back-end answers every base, the gateway's secure one too, in the scheme it serves the
    // page with; a phone shell serves the page itself, and the back-end it reaches speaks plain HTTP.
    const native = inject(CAPACITOR).isNativePlatform();
    const served = settings.ENVIRONMENT === 'dev' ? (native ? 'http://' : UrlConstants.pageScheme()) : undefined;
    this.HTTP = served ?? 'http://';
    this.HTTPS = served ?? 'https://';

    // The hosts have to be set before the bases below, which read these fields while joining their
    // text.
    this.USERHOST = host('USERHOST');
    this.OAHOST = host('OAHOST');
    this.OAWEB = host('OAWEB');
    this.COAWEB = host('COAWEB');
    this.SEARCHHOST = host('SEARCHHOST');
    this.CRMHOST = host('CRMHOST');
    this.PSSHOST = host('PSSHOST');
    this.PAYHOST = this.PSSHOST;
    this.EXTENDEDHOST = this.PSSHOST;
    this.INVOICE = host('INVOICE');
    this.WEBSOCKET_HOST = host('WEBSOCKET_HOST');
    this.WOSHOST = host('WOSHOST');
    this.KPIHOST = host('KPIHOST');
    this.WXHOST = host('WXHOST');
    this.CHATHOST = host('CHATHOST');
    this.CHATWEBHOST = host('CHATWEBHOST');
    this.CHATKOWNLHOST = host('CHATKOWNLHOST');
    this.KLXHOST = host('KLXHOST');
    this.VMS = host('VMS');
    // UpdateApp does not count this host among those it accepts a package from.
    this.MAPHOST = host('MAPHOST');

    const http = this.HTTP;
    // Bases ending in a slash are meant to be followed directly by a table value; adding another
    // slash would double it.
    this.USERURL = http + this.USERHOST + '/rest/user/v1/';
    this.OAURL = http + this.OAHOST + '/coaserver/rest/oa/v1/';
    this.NEWOAURL = http + this.OAHOST + '/coaserver/rest/coa/v2/';
    this.SIGNPHOTO = http + this.OAHOST + '/coaserver/oa/upload';
    this.FILEDOWNLOADURL = http + this.OAWEB + '/coa';
    // Carries no path, so with an empty COAWEB, as in "qvt" and "pre", it is just the scheme.
    this.APPLYCONFIGURL = http + this.COAWEB;
    this.FILEQUERY = http + this.SEARCHHOST + '/rss/file/query';
    this.SEARCHURL = http + this.SEARCHHOST + '/rss/customerDisk/query';
    this.PSSQUERYURL = http + this.SEARCHHOST + '/rss/customer/query';
    this.CRMURL = http + this.CRMHOST + '/crmserver/rest/crm/v1/';
    this.PSSURL = http + this.PSSHOST + '/pssserver/rest/pssSale/v1/';
    this.PSSINVOICEURL = http + this.PSSHOST + '/pssserver/rest/pssInvoice/v1/';
    this.PSSCHANGEURL = http + this.PSSHOST + '/pssserver/rest/pssOrderChange/v1/';
    this.PSSREFUNDURL = http + this.PSSHOST + '/pssserver/rest/pssRefundOrder/v1/';
    this.PSSSERVICEREMIND = http + this.PSSHOST + '/pssserver/rest/pssServiceRemind/v1/';
    this.INVENTORY = http + this.PSSHOST + '/pssserver/rest/inventory/v1/';
    this.DISKINVOICE = http + this.PSSHOST + '/pssserver/rest/pssDiskInvoice/v1/';
    this.PssPicHost = http + this.PSSHOST + '/pssserver/upload';
    this.PAYURL = http + this.PAYHOST + '/pssserver/rest/pssOrderPay/v1/';
    this.EXTENDEDURL = http + this.EXTENDEDHOST + '/pssserver/rest/pssOrderGuarantee/v1/';
    this.WOSURL = http + this.WOSHOST + '/wosserver/rest/wos/v1/';
    this.KPIURL = http + this.KPIHOST + '/kpiserver/rest/kpi/v1/';
    this.ILLEGALPHOTO = http + this.KPIHOST + '/kpiserver/kpi/upload';
    this.WXURL = http + this.WXHOST + '/wcn/rest/getInviteCode';
    this.MEMBERURL = http + this.VMS + '/vmsserver/rest/vms/v1/';
    this.KLXURL = http + this.KLXHOST + '/toolbox/rest/v1/phone/vantle/';
    // The one base here that uses HTTPS regardless of the chat setting.
    this.INVOICECHECK = this.HTTPS + this.INVOICE + '/api/zrv/sign/data01/jl09';
    // The scheme is fixed: neither the page's scheme nor USE_SECURE_CHAT changes it, unlike
    // CHATWEBURL.
    this.WEBSOCKET_ADDRESS = 'ws://' + this.WEBSOCKET_HOST + '/ws';
    this.CHATKNOWLCHECK = http + this.CHATKOWNLHOST + '/qk/resources/question/';
    this.FILELINK = http + this.FILEMANAGER + '/oa/oaFolder/findList';

    // Covers the four bases on CHATHOST. CHATKNOWLCHECK sits on another host and keeps the plain
    // scheme.
    const chat = settings.USE_SECURE_CHAT ? this.HTTPS : this.HTTP;
    const chatSocket = settings.USE_SECURE_CHAT ? 'wss://' : 'ws://';
    this.CHATURL = chat + this.CHATHOST + '/qkserver/rest/user/v1/';
    this.ORDERURL = chat + this.CHATHOST + '/qkserver/rest/order/v1/';
    this.KNOWLURL = chat + this.CHATHOST + '/qkserver/rest/knowledge/v1/';
    this.CHATUPLOADURL = chat + this.CHATHOST + '/qkserver/rest/upload/v1/';
    this.CHATWEBURL = chatSocket + this.CHATWEBHOST + '/qkserver';
  }

  /** "http://" or "https://" as the page is served, else undefined (a native container's own scheme). */
  private static pageScheme(): string | undefined {
    // The optional access allows for a runtime without a location object; the result is then
    // undefined, as for an unsuited scheme.
    const protocol = globalThis.location?.protocol;
    return protocol === 'http:' || protocol === 'https:' ? protocol + '//' : undefined;
  }

  /** The host lookup of an environment: undefined hosts, and every host of an unknown environment, are empty. */
  private static hostsOf(settings: BuildSettings): (name: HostName) => string {
    const environment = settings.ENVIRONMENT;
    // Has to come first: for an unknown name the table lookup in the last return would find no
    // list and throw on includes.
    if (!ENVIRONMENTS.includes(environment)) return () => '';
    if (settings.SAME_ORIGIN_HOSTS) {
      // location.host includes a non-default port, as in "localhost:4200". This branch returns
      // before UNDEFINED_HOSTS is consulted, so even a host listed there gets the page's origin.
      const origin = globalThis.location?.host ?? '';
      return () => origin;
    }
    // UNDEFINED_HOSTS wins over the settings: COAWEB in "qvt" is empty even when HOSTS holds a
    // value for it. A host absent from HOSTS also becomes empty, which keeps the word "undefined"
    // out of the joined addresses.
    return (name) => (UNDEFINED_HOSTS[environment].includes(name) ? '' : (settings.HOSTS[name] ?? ''));
  }
}
