// Runs after each `cap copy` and `cap sync`, once per platform (the command line's `capacitor:copy:after` and
// `capacitor:sync:after` hooks in package.json; a failure of the second stops the sync): writes into the phone
// projects what follows from the web build and from the app's version in src/config.xml.
// - The network policy. A build made by scripts/build-prod.mjs leaves its settings in the web build
//   (PHONE_SETTINGS_FILE). On a phone every state but PROD calls SRV_WS_INT; when that root is plain HTTP, the
//   package allows plain HTTP to its host alone: Android's network security config with a domain for it, the
//   web view's mixed-content setting, an iOS App Transport Security exception domain. A production build, and
//   a web build without those settings, allow no plain HTTP anywhere.
// - The version: versionName and MARKETING_VERSION are the app's version, versionCode and
//   CURRENT_PROJECT_VERSION a number that grows with it, so that each release updates the one before.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The file of the web build that holds what the phone packages need of its settings. */
export const PHONE_SETTINGS_FILE = 'phone-settings.json';

const NETWORK_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
const ANDROID_CONFIG = 'android/app/src/main/assets/capacitor.config.json';
const ANDROID_GRADLE = 'android/app/build.gradle';
const IOS_PLIST = 'ios/App/App/Info.plist';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** What build-prod writes into the web build: the publication state, and the integration root where it is called. */
export function phoneSettingsOf(environment) {
  const settings = { ETAT_PUBLICATION: environment.ETAT_PUBLICATION };
  if (environment.ETAT_PUBLICATION !== 'PROD') settings.SRV_WS_INT = environment.SRV_WS_INT;
  return settings;
}

/** The settings a web build carries; absent for a build without them (a development build). */
function readPhoneSettings(webDir) {
  const file = join(webDir, PHONE_SETTINGS_FILE);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/** The one host a package may reach over plain HTTP: the integration root's, outside production, when it is HTTP. */
export function plainHttpHost(settings) {
  if (!settings || settings.ETAT_PUBLICATION === 'PROD' || typeof settings.SRV_WS_INT !== 'string') return undefined;
  const root = new URL(settings.SRV_WS_INT);
  return root.protocol === 'http:' ? root.hostname : undefined;
}

/** The app's version in config.xml, and the whole number that grows with it (major, minor and patch below 1000). */
export function versionOf(configXml) {
  const name = /<widget\b[^>]*\bversion="([^"]*)"/.exec(configXml)?.[1];
  const parts = name?.split('.') ?? [];
  if (!name || parts.length > 3 || !parts.every((p) => /^\d{1,3}$/.test(p))) {
    throw new Error(`src/config.xml: the version "${name ?? ''}" is not one to three numbers below 1000 joined by dots`);
  }
  const [major, minor = 0, patch = 0] = parts.map(Number);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (code < 1 || code > 2_100_000_000) throw new Error(`src/config.xml: the version "${name}" gives no valid version code`);
  return { name, code };
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function networkSecurityConfig(host) {
  const domain = host
    ? `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${escapeXml(host)}</domain>\n    </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written at each sync from the web build\'s settings (scripts/cap-phone.mjs); not kept in the repository. -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    domain +
    '</network-security-config>\n'
  );
}

/** Info.plist with App Transport Security's exception for the host, or without any exception. */
export function withTransportSecurity(plist, host) {
  const without = plist.replace(/\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n[\s\S]*?\n\t<\/dict>\n/, '');
  if (!host) return without;
  const block =
    '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n' +
    `\t\t\t<key>${escapeXml(host)}</key>\n\t\t\t<dict>\n` +
    '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n' +
    '\t\t\t\t<key>NSIncludesSubdomains</key>\n\t\t\t\t<false/>\n' +
    '\t\t\t</dict>\n\t\t</dict>\n\t</dict>\n';
  const end = without.lastIndexOf('</dict>\n</plist>');
  if (end < 0) throw new Error(`${IOS_PLIST} does not end with its top dictionary`);
  return without.slice(0, end) + block + without.slice(end);
}

/** The Android web view's mixed-content setting: on only where one plain-HTTP host is allowed. */
function withMixedContent(configJson, allowed) {
  const config = JSON.parse(configJson);
  config.android = { ...(config.android ?? {}), allowMixedContent: allowed };
  return JSON.stringify(config, null, '\t') + '\n';
}

function withAndroidVersion(gradle, { name, code }) {
  const next = gradle.replace(/^(\s*)versionCode\s+\S+$/m, `$1versionCode ${code}`).replace(/^(\s*)versionName\s+\S+$/m, `$1versionName "${name}"`);
  if (!/versionCode \d+/.test(next) || !next.includes(`versionName "${name}"`)) throw new Error(`${ANDROID_GRADLE} has no versionCode and versionName`);
  return next;
}

function withIosVersion(project, { name, code }) {
  if (!/MARKETING_VERSION = /.test(project) || !/CURRENT_PROJECT_VERSION = /.test(project)) {
    throw new Error(`${IOS_PROJECT} has no MARKETING_VERSION and CURRENT_PROJECT_VERSION`);
  }
  return project.replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${name};`).replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${code};`);
}

/** Writes a file only when its content changes, so that a sync leaves the files it keeps untouched. */
function update(root, path, change) {
  const file = join(root, path);
  const before = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  const after = change(before);
  if (after === before) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, after);
}

/** Brings one platform's project in line with the web build and the app's version. */
function updatePhoneProject(root, platform, webDir) {
  if (platform !== 'android' && platform !== 'ios') return undefined;
  const host = plainHttpHost(readPhoneSettings(webDir));
  const version = versionOf(readFileSync(join(root, 'src/config.xml'), 'utf8'));
  if (platform === 'android') {
    update(root, NETWORK_CONFIG, () => networkSecurityConfig(host));
    if (existsSync(join(root, ANDROID_CONFIG))) update(root, ANDROID_CONFIG, (json) => withMixedContent(json, host !== undefined));
    update(root, ANDROID_GRADLE, (gradle) => withAndroidVersion(gradle, version));
  } else {
    update(root, IOS_PLIST, (plist) => withTransportSecurity(plist, host));
    update(root, IOS_PROJECT, (project) => withIosVersion(project, version));
  }
  return { host, version };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const webDir = process.env.CAPACITOR_WEB_DIR ?? join(root, 'dist/app');
  try {
    const done = updatePhoneProject(root, platform, webDir);
    if (done) console.log(`[${platform}] version ${done.version.name} (${done.version.code}); plain HTTP: ${done.host ?? 'none'}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
