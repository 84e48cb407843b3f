import { execFile, execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { mustRun } from './run.mjs';

// `cap sync` run on the phone projects with the web build: both projects must then name every native plugin
// the app depends on, and the files that sync writes and the repository keeps must come out as they are
// committed (in a clean clone: as the clone holds them). The command line resolves the plugins from the
// project's own node_modules, so it runs on the project itself.
const project = resolve('.');
const webBuild = join(project, 'dist/app');

const read = (path: string) => readFileSync(join(project, path), 'utf8');

/** The app's dependencies that carry native code for both phones, as the command line finds them. */
function nativePlugins(): string[] {
  const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies ?? {});
  return dependencies.filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
    return manifest.capacitor?.android && manifest.capacitor?.ios;
  });
}

/** The files of the native projects that the repository keeps, as they are before the sync. */
const kept = new Map(
  execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: project, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean)
    .map((file) => [file, readFileSync(join(project, file))] as const),
);

beforeAll(async () => {
  // A build made earlier serves as it is; otherwise one is made now.
  if (!existsSync(join(webBuild, 'index.html'))) await mustRun('npx', ['ng', 'build']);
  // A failure carries the command's output.
  await promisify(execFile)(process.execPath, [join(project, 'scripts/cap.mjs'), 'sync'], { cwd: project });
}, 300_000);

describe('cap sync on the phone projects', () => {
  const plugins = nativePlugins();

  it('finds the native plugins of the phone facilities among the dependencies', () => {
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor-community/sqlite',
        '@capacitor-community/file-opener',
        '@ebarooni/capacitor-calendar',
        '@capacitor/push-notifications',
        '@capacitor-mlkit/barcode-scanning',
        '@capacitor/app',
        '@capacitor/app-launcher',
        '@capgo/capacitor-audio-recorder',
      ]),
    );
  });

  it('lists every plugin in the Android project', () => {
    const registered = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string; classpath: string }[];
    expect(registered.map((p) => p.pkg).sort()).toEqual([...plugins].sort());
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    for (const name of plugins) {
      const module = name.replace(/^@/, '').replace('/', '-');
      expect(settings).toContain(`new File('../node_modules/${name}/android')`);
      expect(build).toContain(`implementation project(':${module}')`);
    }
  });

  it('lists every plugin in the iOS project', () => {
    const podfile = read('ios/App/Podfile');
    for (const name of plugins) expect(podfile).toContain(`:path => '../../node_modules/${name}'`);
    const config = JSON.parse(read('ios/App/App/capacitor.config.json'));
    expect(config.packageClassList).toHaveLength(plugins.length);
  });

  it('gives both projects the app id and the web build', () => {
    for (const path of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      expect(JSON.parse(read(path))).toMatchObject({ appId: 'com.norvane.apps.Tavirel', appName: 'Tavirel' });
    }
    expect(existsSync(join(project, 'android/app/src/main/assets/public/index.html'))).toBe(true);
    expect(existsSync(join(project, 'ios/App/App/public/index.html'))).toBe(true);
  });

  it('writes the committed files of the projects as they are committed', () => {
    const changed = [...kept].filter(([file, before]) => !readFileSync(join(project, file)).equals(before)).map(([file]) => file);
    expect(changed).toEqual([]);
  });
});
