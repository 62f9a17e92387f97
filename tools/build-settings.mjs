#!/usr/bin/env node
// Writes src/environments/build-settings.ts from environment variables.
//
// ZELMO_ENV chooses the back-end environment: dev, test, qvt, pre or product.
// "dev" points every host at the local development back-end and uses the throwaway keys of
// dev-backend/dev-settings.json. Every other environment takes each host and key from the
// variables listed below and stops the build, naming the variable, when one is missing.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(root, 'src/environments/build-settings.ts');

const ENVIRONMENTS = ['dev', 'test', 'qvt', 'pre', 'product'];

// Hosts each environment defines; PAYHOST and EXTENDEDHOST follow PSSHOST, FILEMANAGER is never set.
const ALL_HOSTS = [
  'USERHOST', 'OAHOST', 'OAWEB', 'COAWEB', 'SEARCHHOST', 'CRMHOST', 'PSSHOST', 'INVOICE', 'WEBSOCKET_HOST',
  'WOSHOST', 'KPIHOST', 'WXHOST', 'CHATHOST', 'CHATWEBHOST', 'CHATKOWNLHOST', 'KLXHOST', 'VMS', 'MAPHOST',
];
const UNDEFINED_HOSTS = { dev: [], test: [], qvt: ['COAWEB'], pre: ['COAWEB', 'INVOICE'], product: [] };

const KEYS = [
  'APP_ID', 'REQUEST_KEY', 'APP_ID_SRA2', 'PRIVATE_KEY', 'CHECK_UPDATA_APP_ID', 'APP_STORE', 'HTTP_STORE',
  'MAP_KEY', 'SMS_APP_KEY', 'SMS_APP_SECRET',
  'DECRYPT_DES_KEY',
];
// Payment gateway addresses: optional in every environment, empty when not set.
const OPTIONAL_KEYS = [
  'PINGPP_NOTIFY_URL', 'PINGPP_MOCK_URL', 'ALIPAY_PC_DIRECT_URL', 'ALIPAY_PC_DIRECT_URL_NEW', 'UPACP_PC_URL', 'CP_B2B_URL',
];

function fail(message) {
  console.error(`build settings: ${message}`);
  process.exit(1);
}

const environment = process.env.ZELMO_ENV ?? '';
if (!ENVIRONMENTS.includes(environment)) {
  fail(`ZELMO_ENV must be one of ${ENVIRONMENTS.join(', ')} (got "${environment}")`);
}

const secureChat = (process.env.ZELMO_USE_SECURE_CHAT ?? 'false').toLowerCase();
if (!['true', 'false'].includes(secureChat)) {
  fail('ZELMO_USE_SECURE_CHAT must be "true" or "false"');
}

const settings = { ENVIRONMENT: environment, USE_SECURE_CHAT: secureChat === 'true', SAME_ORIGIN_HOSTS: false, HOSTS: {} };

if (environment === 'dev') {
  const dev = JSON.parse(readFileSync(resolve(root, 'dev-backend/dev-settings.json'), 'utf8'));
  for (const key of KEYS) settings[key] = process.env[`ZELMO_${key}`] ?? dev[key];
  // The device number a development build reports off a phone; other builds carry none.
  settings.DEV_DEVICE_NO = dev.DEV_DEVICE_NO;
  // Without ZELMO_DEV_HOST every host is the origin the app is served from: the development
  // back-end serves the app and the services on one port, whichever port it runs on.
  const devHost = process.env.ZELMO_DEV_HOST;
  if (devHost) {
    for (const host of ALL_HOSTS) settings.HOSTS[host] = devHost;
  } else {
    settings.SAME_ORIGIN_HOSTS = true;
  }
} else {
  const missing = [];
  for (const host of ALL_HOSTS) {
    if (UNDEFINED_HOSTS[environment].includes(host)) continue;
    const value = process.env[`ZELMO_${host}`];
    if (!value) missing.push(`ZELMO_${host}`);
    else settings.HOSTS[host] = value;
  }
  for (const key of KEYS) {
    const value = process.env[`ZELMO_${key}`];
    if (!value) missing.push(`ZELMO_${key}`);
    else settings[key] = value;
  }
  if (missing.length) {
    fail(`a "${environment}" build needs these environment variables: ${missing.join(', ')}`);
  }
}

for (const key of OPTIONAL_KEYS) settings[key] = process.env[`ZELMO_${key}`] ?? '';
if (!/^[A-Za-z]{8}$/.test(settings.DECRYPT_DES_KEY)) fail('ZELMO_DECRYPT_DES_KEY must be 8 letters');
for (const key of ['APP_ID', 'REQUEST_KEY', 'APP_ID_SRA2', 'CHECK_UPDATA_APP_ID', 'MAP_KEY']) {
  if (!/^[0-9a-f]{32}$/.test(settings[key])) fail(`ZELMO_${key} must be 32 lower-case hexadecimal characters`);
}
if (!/^[0-9a-f]{13}$/.test(settings.SMS_APP_KEY)) fail('ZELMO_SMS_APP_KEY must be 13 lower-case hexadecimal characters');
if (!/^[0-9a-f]{32}$/.test(settings.SMS_APP_SECRET)) fail('ZELMO_SMS_APP_SECRET must be 32 lower-case hexadecimal characters');
// The key is held on one line: marker lines and Base64 body without line breaks.
settings.PRIVATE_KEY = settings.PRIVATE_KEY.replace(/\r?\n/g, '');
if (!/^-----BEGIN PRIVATE KEY-----[A-Za-z0-9+/=]+-----END PRIVATE KEY-----$/.test(settings.PRIVATE_KEY)) {
  fail('ZELMO_PRIVATE_KEY must be an RSA private key in PKCS#8 PEM form');
}

// The clock-in page's fixed test point, "lng,lat" in GCJ-02 with six decimals; never in a product build.
const testPoint = process.env.ZELMO_SIGN_TEST_POINT;
if (testPoint) {
  if (environment === 'product') fail('ZELMO_SIGN_TEST_POINT must not be set for a "product" build');
  const match = /^(-?\d{1,3}\.\d{6}),(-?\d{1,2}\.\d{6})$/.exec(testPoint.trim());
  if (!match) fail('ZELMO_SIGN_TEST_POINT must be "longitude,latitude" with six decimals each');
  settings.SIGN_TEST_POINT = { lng: match[1], lat: match[2] };
}

if (!settings.SAME_ORIGIN_HOSTS && !/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(settings.HOSTS.MAPHOST)) {
  fail('ZELMO_MAPHOST must be a host name, optionally with a port');
}

// Scripts come only from the app itself and the map host (over HTTPS outside "dev"); WebAssembly may be
// compiled, which the PDF and SQLite code need.
const mapSource = settings.SAME_ORIGIN_HOSTS ? '' : (environment === 'dev' ? 'http://' : 'https://') + settings.HOSTS.MAPHOST;
const scriptSources = ["'self'", mapSource, "'wasm-unsafe-eval'"].filter(Boolean).join(' ');
const indexTemplate = readFileSync(resolve(root, 'src/index.html'), 'utf8');
if (!indexTemplate.includes('%SCRIPT_SOURCES%')) fail('src/index.html has lost its %SCRIPT_SOURCES% placeholder');

mkdirSync(dirname(out), { recursive: true });
writeFileSync(resolve(root, 'src/environments/index.html'), indexTemplate.replace('%SCRIPT_SOURCES%', scriptSources));
// Copied into the build output (angular.json), so that a build can tell what it was built for: the phone
// sync refuses a "dev" build whose services are at the page's own origin (tools/native/web-build.mjs).
writeFileSync(
  resolve(root, 'src/environments/build-info.json'),
  JSON.stringify({ environment, sameOriginHosts: settings.SAME_ORIGIN_HOSTS }) + '\n',
);
writeFileSync(
  out,
  `// Written by tools/build-settings.mjs for the "${environment}" environment; do not edit or commit.\n` +
    `import type { BuildSettings } from './build-settings.model';\n\n` +
    `export const BUILD_SETTINGS: BuildSettings = ${JSON.stringify(settings, null, 2)};\n`,
);
console.log(`build settings: wrote the "${environment}" settings`);
