export type Environment = 'dev' | 'test' | 'qvt' | 'pre' | 'product';

export type HostName =
  | 'USERHOST'
  | 'OAHOST'
  | 'OAWEB'
  | 'COAWEB'
  | 'SEARCHHOST'
  | 'CRMHOST'
  | 'PSSHOST'
  | 'INVOICE'
  | 'WEBSOCKET_HOST'
  | 'WOSHOST'
  | 'KPIHOST'
  | 'WXHOST'
  | 'CHATHOST'
  | 'CHATWEBHOST'
  | 'CHATKOWNLHOST'
  | 'KLXHOST'
  | 'VMS'
  | 'MAPHOST';

/** Settings fixed at build time by tools/build-settings.mjs. */
export interface BuildSettings {
  ENVIRONMENT: Environment;
  USE_SECURE_CHAT: boolean;
  /** Development builds only: every host is the origin the app is served from. */
  SAME_ORIGIN_HOSTS: boolean;
  HOSTS: Partial<Record<HostName, string>>;
  APP_ID: string;
  REQUEST_KEY: string;
  APP_ID_SRA2: string;
  PRIVATE_KEY: string;
  CHECK_UPDATA_APP_ID: string;
  APP_STORE: string;
  HTTP_STORE: string;
  MAP_KEY: string;
  SMS_APP_KEY: string;
  SMS_APP_SECRET: string;
  /** The clock-in page's fixed test point in GCJ-02; never set in a "product" build. */
  SIGN_TEST_POINT?: { lng: string; lat: string };
  /** Development builds only: the fixed device number reported off a phone. */
  DEV_DEVICE_NO?: string;
  /** The fixed key of the QR payload decrypter: 8 letters. */
  DECRYPT_DES_KEY?: string;
  /** Payment gateway addresses; empty when not set. */
  PINGPP_NOTIFY_URL?: string;
  PINGPP_MOCK_URL?: string;
  ALIPAY_PC_DIRECT_URL?: string;
  ALIPAY_PC_DIRECT_URL_NEW?: string;
  UPACP_PC_URL?: string;
  CP_B2B_URL?: string;
}
