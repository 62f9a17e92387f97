#!/usr/bin/env node
// Lets the phone shells reach the build's service hosts over plain HTTP, and nothing else: writes the
// Android network security configuration and the App Transport Security exceptions of the iOS
// Info.plist from src/environments/build-settings.ts (written by tools/build-settings.mjs).
// `npm run build:phone` runs it after the web build, so the shells always name the hosts of that build.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SETTINGS_FILE = resolve(root, 'src/environments/build-settings.ts');
export const NETWORK_CONFIG_FILE = resolve(root, 'android/app/src/main/res/xml/network_security_config.xml');
export const INFO_PLIST_FILE = resolve(root, 'ios/App/App/Info.plist');

/** The settings object of a build-settings.ts file. */
export function readSettings(text) {
  const start = text.indexOf('{', text.indexOf('BUILD_SETTINGS'));
  const end = text.lastIndexOf('}');
  if (start < 0 || end < start) throw new Error('build-settings.ts holds no settings object');
  return JSON.parse(text.slice(start, end + 1));
}

/** Why a "dev" build whose services are at the page's own origin cannot go into a shell. */
export const SAME_ORIGIN_REFUSAL =
  'a phone build of "dev" needs ZELMO_DEV_HOST: the address at which the phone reaches the development ' +
  'back-end (for example 10.0.2.2:8100 from the Android emulator)';

/**
 * The host names the app reaches without TLS: every service base is http:// or ws://, except the invoice
 * gateway (https://), the map script (https:// outside "dev") and the chat service when it is secure.
 */
export function cleartextHosts(settings) {
  if (settings.SAME_ORIGIN_HOSTS) throw new Error(SAME_ORIGIN_REFUSAL);
  const secure = new Set(settings.ENVIRONMENT === 'dev' ? [] : ['INVOICE', 'MAPHOST']);
  if (settings.USE_SECURE_CHAT && settings.ENVIRONMENT !== 'dev') secure.add('CHATHOST').add('CHATWEBHOST');
  const names = Object.entries(settings.HOSTS ?? {})
    .filter(([name, host]) => !secure.has(name) && typeof host === 'string' && host !== '')
    .map(([, host]) => host.replace(/:\d+$/, '').toLowerCase());
  return [...new Set(names)].sort();
}

const isAddress = (host) => /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':');
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Android: cleartext to the named hosts only (IP addresses included), TLS everywhere else. */
export function networkSecurityConfig(hosts) {
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by tools/native/service-hosts.mjs from the build settings (npm run build:phone). -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    (hosts.length ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n` : '') +
    '</network-security-config>\n'
  );
}

/**
 * iOS: an exception per host name. IP addresses cannot be exception domains: a "dev" build reaches them
 * through local networking, which also covers the simulator's own computer; other builds allow no local
 * networking (plain HTTP to any local name or address), so they reach their plain-HTTP hosts by name only.
 */
export function transportSecurity(hosts, { localNetworking = false } = {}) {
  const exceptions = hosts
    .filter((host) => !isAddress(host))
    .map(
      (host) =>
        `\t\t\t<key>${escapeXml(host)}</key>\n\t\t\t<dict>\n` +
        '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n' +
        '\t\t\t\t<key>NSIncludesSubdomains</key>\n\t\t\t\t<false/>\n\t\t\t</dict>\n',
    )
    .join('');
  return (
    '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n' +
    (localNetworking ? '\t\t<key>NSAllowsLocalNetworking</key>\n\t\t<true/>\n' : '') +
    `\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n${exceptions}\t\t</dict>\n` +
    '\t</dict>\n'
  );
}

/** The Info.plist text with its transport-security entry replaced, or added before the closing tag. */
export function withTransportSecurity(plist, hosts, options) {
  const block = transportSecurity(hosts, options);
  const existing = /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n[\s\S]*?\n\t<\/dict>\n/;
  if (existing.test(plist)) return plist.replace(existing, block);
  const closing = plist.lastIndexOf('</dict>\n</plist>');
  if (closing < 0) throw new Error('Info.plist has no top-level dictionary to add to');
  return plist.slice(0, closing) + block + plist.slice(closing);
}

/**
 * What a build with these settings writes: the Android network security configuration, the iOS Info.plist
 * (from its present text), the hosts allowed and the addresses iOS cannot reach over plain HTTP. Only a
 * "dev" build turns on local networking, for its back-end on the developer's computer or network.
 */
export function hostFiles(settings, plist) {
  const hosts = cleartextHosts(settings);
  const localNetworking = settings.ENVIRONMENT === 'dev';
  return {
    hosts,
    networkConfig: networkSecurityConfig(hosts),
    plist: withTransportSecurity(plist, hosts, { localNetworking }),
    unreachableOnIos: localNetworking ? [] : hosts.filter(isAddress),
  };
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  try {
    const settings = readSettings(readFileSync(SETTINGS_FILE, 'utf8'));
    const files = hostFiles(settings, readFileSync(INFO_PLIST_FILE, 'utf8'));
    writeFileSync(NETWORK_CONFIG_FILE, files.networkConfig);
    writeFileSync(INFO_PLIST_FILE, files.plist);
    console.log(`service hosts: cleartext allowed to ${files.hosts.join(', ') || 'no host'}`);
    if (files.unreachableOnIos.length) {
      console.warn(`service hosts: iOS reaches no plain-HTTP address outside "dev" builds: ${files.unreachableOnIos.join(', ')} (use a host name)`);
    }
  } catch (err) {
    console.error(`service hosts: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}
