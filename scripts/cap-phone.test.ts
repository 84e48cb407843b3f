/*
 * Makes an INT and a PROD phone package once, each in its own temporary copy of the project, and
 * checks the Android and iOS files that the sync leaves there. The two copies are shared by the
 * tests: the network tests read them as first synced, and the version test then rewrites the INT
 * copy's config.xml and syncs again, so it has to come after them. Other tests call the functions
 * of cap-phone.mjs directly, without a build, or read the native files of the project itself.
 */
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exampleSettings } from './example-settings.mjs';
import { networkSecurityConfig, plainHttpHost, versionOf, withTransportSecurity } from './cap-phone.mjs';

// Phone packages as a phone team makes them: a production build of each publication state, then `cap sync`.
// Each state is built in a copy of the project (its files as the repository holds them, the project's
// node_modules), so that the builds run side by side and the project's own phone folders stay as they are.
const project = resolve('.');
const run = promisify(execFile);
/**
 * The policies name a host without its port: from this root, plainHttpHost takes
 * int-gw.tavirel.example and drops 8080.
 */
const INT_ROOT = 'http://int-gw.tavirel.example:8080/Tavirel.svc/';
const DEV_ROOT = 'http://127.0.0.1:57767/Tavirel.svc/';

const SETTINGS = exampleSettings({ int: INT_ROOT, dev: DEV_ROOT });

const work = mkdtempSync(join(tmpdir(), 'tavirel-phone-'));

/** A copy of the project's files (those the repository holds or would hold), with the project's node_modules. */
function copyProject(name: string): string {
  const root = join(work, name);
  // Tracked files plus untracked ones that git does not ignore, so earlier build output under an
  // ignored folder stays out of the copy. The list ends with a newline, whose empty last entry the
  // filter drops.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { cwd: project, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && !file.startsWith('e2e/') && !file.startsWith('server/') && !file.startsWith('bench/'));
  for (const file of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    try {
      cpSync(join(project, file), join(root, file));
    } catch {
      // A file deleted in the working tree and not yet committed.
    }
  }
  symlinkSync(join(project, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

async function buildAndSync(root: string, publication: string): Promise<void> {
  // Later spreads win, so the publication given here replaces one inherited from the shell, while
  // PATH and the rest still reach the build.
  const env = { ...process.env, ...SETTINGS, TAVIREL_PUBLICATION: publication };
  // The child is killed and the promise rejects when its output passes maxBuffer; 64 MiB leaves
  // room for a build's log.
  await run(process.execPath, ['scripts/build-prod.mjs'], { cwd: root, env, maxBuffer: 64 * 1024 * 1024 });
  // Has to follow the build: the sync takes its host from the settings file that the build leaves
  // in the web folder.
  await sync(root);
}

/**
 * Rejects when the command exits with an error, and the rejection's message carries what the
 * command wrote to stderr. The version test relies on this to find the reason.
 */
const sync = (root: string) => run(process.execPath, ['scripts/cap.mjs', 'sync'], { cwd: root, maxBuffer: 64 * 1024 * 1024 });
const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');

/** The parts of a package's network policy that the tests look at. */
function networkPolicy(root: string) {
  const android = read(root, 'android/app/src/main/res/xml/network_security_config.xml');
  const plist = read(root, 'ios/App/App/Info.plist');
  // The patterns lean on the layout of the files. In the plist, a key indented by exactly three
  // tabs is a host and the four-tab keys below it are that host's settings, so a change of
  // indentation in withTransportSecurity would empty iosExceptions. In the Android file, a
  // domain-config tag is not taken for a domain, as a further tag follows it before any closing
  // domain tag.
  return {
    baseCleartext: /<base-config cleartextTrafficPermitted="(\w+)"/.exec(android)?.[1],
    cleartextDomains: [...android.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]),
    mixedContent: JSON.parse(read(root, 'android/app/src/main/assets/capacitor.config.json')).android?.allowMixedContent,
    manifest: /android:networkSecurityConfig="@xml\/network_security_config"/.test(read(root, 'android/app/src/main/AndroidManifest.xml')),
    iosExceptions: [...(/<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*?)\n\t\t<\/dict>/.exec(plist)?.[1] ?? '').matchAll(/\n\t\t\t<key>([^<]+)<\/key>/g)].map((m) => m[1]),
    iosInsecureLoads: (plist.match(/<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/g) ?? []).length,
    iosArbitraryLoads: plist.includes('NSAllowsArbitraryLoads'),
  };
}

/**
 * Empty until beforeAll has run, so read these inside a test and not while the tests are being
 * declared.
 */
const roots = { INT: '', PROD: '' };

beforeAll(async () => {
  roots.INT = copyProject('int');
  roots.PROD = copyProject('prod');
  // Ten minutes for both builds and syncs together, which run at the same time.
  await Promise.all([buildAndSync(roots.INT, 'INT'), buildAndSync(roots.PROD, 'PROD')]);
}, 600_000);

// Removes the link to node_modules in each copy, not the folder it points to.
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the network policy of a phone package', () => {
  it('of an INT build allows plain HTTP to the host of its integration root alone', () => {
    expect(networkPolicy(roots.INT)).toEqual({
      baseCleartext: 'false',
      cleartextDomains: ['int-gw.tavirel.example'],
      mixedContent: true,
      manifest: true,
      iosExceptions: ['int-gw.tavirel.example'],
      iosInsecureLoads: 1,
      iosArbitraryLoads: false,
    });
  });

  it('of a PROD build allows no plain HTTP anywhere', () => {
    expect(networkPolicy(roots.PROD)).toEqual({
      baseCleartext: 'false',
      cleartextDomains: [],
      mixedContent: false,
      manifest: true,
      iosExceptions: [],
      iosInsecureLoads: 0,
      iosArbitraryLoads: false,
    });
    // Byte for byte the project's own file: without a host nothing is inserted, and the version
    // goes into project.pbxproj instead.
    expect(read(roots.PROD, 'ios/App/App/Info.plist')).toBe(read(project, 'ios/App/App/Info.plist'));
  });

  it.each([
    ['INT with a plain-HTTP root', { ETAT_PUBLICATION: 'INT', SRV_WS_INT: INT_ROOT }, 'int-gw.tavirel.example'],
    ['DEV: a phone calls the integration root too', { ETAT_PUBLICATION: 'DEV', SRV_WS_INT: INT_ROOT }, 'int-gw.tavirel.example'],
    ['an unknown state, which a phone treats as INT', { ETAT_PUBLICATION: 'TEST', SRV_WS_INT: INT_ROOT }, 'int-gw.tavirel.example'],
    ['INT with an HTTPS root', { ETAT_PUBLICATION: 'INT', SRV_WS_INT: 'https://int.tavirel.example/Tavirel.svc/' }, undefined],
    ['PROD', { ETAT_PUBLICATION: 'PROD' }, undefined],
    ['a build without phone settings (a development build)', undefined, undefined],
  ])('for %s', (_label, settings, host) => {
    expect(plainHttpHost(settings)).toBe(host);
  });

  it('moves from one build to the next without leaving an exception behind', () => {
    const plist = read(project, 'ios/App/App/Info.plist');
    const int = withTransportSecurity(plist, 'int-gw.tavirel.example');
    // A second pass gives the same text because the old block is cut out before the new one goes
    // in.
    expect(withTransportSecurity(int, 'int-gw.tavirel.example')).toBe(int);
    expect(withTransportSecurity(int, 'other.tavirel.example')).not.toContain('int-gw.tavirel.example');
    // Equality holds only while the removing pattern matches the whole block as it was inserted,
    // tabs and line ends included.
    expect(withTransportSecurity(int, undefined)).toBe(plist);
    expect(networkSecurityConfig('a&b')).toContain('<domain includeSubdomains="false">a&amp;b</domain>');
  });
});

describe('the version of a phone package', () => {
  it('follows src/config.xml at each sync, with a version code that grows with it', async () => {
    const versions = () => {
      const gradle = read(roots.INT, 'android/app/build.gradle');
      const pbx = read(roots.INT, 'ios/App/App.xcodeproj/project.pbxproj');
      // Xcode's project repeats both settings once per build configuration. The sets reduce equal
      // values to one, so a configuration left behind would show as a second entry.
      return {
        versionName: /versionName "([^"]+)"/.exec(gradle)?.[1],
        versionCode: Number(/versionCode (\d+)/.exec(gradle)?.[1]),
        marketing: [...new Set([...pbx.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]))],
        build: [...new Set([...pbx.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => Number(m[1])))],
      };
    };
    const config = join(roots.INT, 'src/config.xml');
    const first = versions();
    expect(first.versionName).toBe(/<widget[^>]*version="([^"]+)"/.exec(read(project, 'src/config.xml'))?.[1]);
    expect(first.marketing).toEqual([first.versionName]);
    expect(first.build).toEqual([first.versionCode]);

    // With a single group in the pattern, $12 means group 1 followed by the digit 2, so the
    // version becomes 2.4.13. Adding groups up to a twelfth would change that meaning.
    writeFileSync(config, read(roots.INT, 'src/config.xml').replace(/(<widget[^>]*version=")[^"]+"/, '$12.4.13"'));
    await sync(roots.INT);
    const next = versions();
    // 2 × 1,000,000 + 4 × 1,000 + 13 = 2,004,013.
    expect(next).toEqual({ versionName: '2.4.13', versionCode: 2_004_013, marketing: ['2.4.13'], build: [2_004_013] });
    // Holds only while the project's own version is below 2.4.13.
    expect(next.versionCode).toBeGreaterThan(first.versionCode);

    // A version that gives no version code stops the sync and says why.
    writeFileSync(config, read(roots.INT, 'src/config.xml').replace(/(<widget[^>]*version=")[^"]+"/, '$12.5-beta"'));
    await expect(sync(roots.INT)).rejects.toThrow(/version "2\.5-beta"/);
    // The version is parsed before any native file is written, so the refused sync leaves the
    // previous one in place. The INT copy keeps the bad version in config.xml, and a later sync
    // there would fail too.
    expect(versions().versionName).toBe('2.4.13');
  }, 120_000);

  // Missing parts count as 0. 1.9.999 gives 1,009,999, one below 1.10.0, which is why each part
  // has to stay under 1000.
  it.each([
    ['1', 1_000_000],
    ['1.2', 1_002_000],
    ['1.0.0', 1_000_000],
    ['1.9.999', 1_009_999],
    ['1.10.0', 1_010_000],
    ['10.0.0', 10_000_000],
  ])('of version %s is %i', (name, code) => {
    expect(versionOf(`<widget id="x" version="${name}">`)).toEqual({ name, code });
  });

  // 2200.0.0 already fails on its four-digit part, before the upper limit on the code is looked
  // at; 0 has a valid form but gives code 0, below the minimum of 1.
  it.each(['', '1.2.3.4', '1.1000.0', 'v1.0', '0', '2200.0.0'])('refuses the version "%s"', (name) => {
    expect(() => versionOf(`<widget id="x" version="${name}">`)).toThrow(/src\/config\.xml/);
  });
});

describe('what the stores review and what leaves the phone', () => {
  it('puts the privacy manifest in the iOS app target, with the required-reason APIs in use', () => {
    const pbx = read(project, 'ios/App/App.xcodeproj/project.pbxproj');
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbx)?.[1] ?? '';
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
    // The first group is the build file's id, the second the id of the file reference it points
    // to. Without a match the next expectation looks for "undefined" and fails.
    const ref = /(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w{24})/.exec(pbx);
    expect(pbx).toContain(`${ref?.[2]} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy;`);
    const manifest = read(project, 'ios/App/App/PrivacyInfo.xcprivacy');
    // Pairs each category with the first reason in its array; further reasons are not compared.
    const reasons = Object.fromEntries(
      [...manifest.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>([\w.]+)<\/string>/g)].map((m) => [m[1], m[2]]),
    );
    expect(reasons).toMatchObject({ NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1', NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' });
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
  });

  it('keeps the database out of Android backups and transfers to a new phone', () => {
    const manifest = read(project, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read(project, 'android/app/src/main/res/xml/data_extraction_rules.xml');
    // On Android 12 and later, allowBackup alone may not stop transfers between devices, so both
    // sections need their own exclusions. The path "." covers the whole domain.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body, section).toContain('<exclude domain="database" path="." />');
      expect(body, section).toContain('<exclude domain="sharedpref" path="." />');
    }
  });

  it('asks for the microphone on both platforms, and encrypts the database with the plugin', () => {
    expect(read(project, 'android/app/src/main/AndroidManifest.xml')).toContain('<uses-permission android:name="android.permission.RECORD_AUDIO" />');
    expect(read(project, 'ios/App/App/Info.plist')).toMatch(/<key>NSMicrophoneUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
    // Read after the sync, which parses and rewrites this JSON to set mixed content, so this also
    // shows that the plugin settings survive it.
    const synced = JSON.parse(read(roots.PROD, 'android/app/src/main/assets/capacitor.config.json'));
    expect(synced.plugins.CapacitorSQLite).toMatchObject({ androidIsEncryption: true, iosIsEncryption: true });
  });
});
