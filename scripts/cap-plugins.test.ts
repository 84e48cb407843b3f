/*
 * Checks the installed native plugins against the app: their versions, their Gradle scripts and
 * the patches applied to them. Package manifests and build files are read straight from
 * node_modules, so dependencies must be installed first, and a missing manifest throws. The plugin
 * list is worked out once from package.json and shared by the version and Kotlin tests, which
 * gather offenders into a list so that a failure names them.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The native plugins as they are installed (patches applied): what the Android and iOS projects build from.
const project = resolve('.');
const read = (path: string) => readFileSync(join(project, path), 'utf8');
const manifest = (name: string) => JSON.parse(read(`node_modules/${name}/package.json`));
const dependencies: Record<string, string> = JSON.parse(read('package.json')).dependencies;

/** The dependencies that carry native code for a phone. */
const nativePlugins = Object.keys(dependencies).filter((name) => {
  // One platform is enough to count as native here, so a plugin for Android alone is still
  // checked.
  const capacitor = manifest(name).capacitor;
  return !!(capacitor?.android || capacitor?.ios);
});

/** Whether a version satisfies a range made of comparators (">=8.0.0", "^9.1.0", "9.1.0"), all of which must hold. */
function satisfies(version: string, range: string): boolean {
  // Strips the operator and any pre-release tag before splitting: "^9.1.0" and "9.1.0-beta.2" both
  // become [9, 1, 0].
  const parts = (v: string) => v.replace(/^[~^>=<\s]+/, '').split('-')[0].split('.').map(Number);
  const compare = (a: number[], b: number[]) => {
    // Missing parts count as zero, so a bound of "8" compares as 8.0.0.
    for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) - (b[i] ?? 0);
    return 0;
  };
  const v = parts(version);
  // One alternative around "||" is enough, while inside it every space-separated comparator must
  // hold: 9.1.0 fails "^8.0.0" but passes "^8.0.0 || ^9.0.0".
  return range.split('||').some((alternative) =>
    alternative.trim().split(/\s+/).every((comparator) => {
      const bound = parts(comparator);
      // The two-character operators are tested before their one-character prefixes; otherwise
      // ">=8.0.0" would be taken as ">" and refuse 8.0.0 itself.
      if (comparator.startsWith('>=')) return compare(v, bound) >= 0;
      if (comparator.startsWith('>')) return compare(v, bound) > 0;
      if (comparator.startsWith('<=')) return compare(v, bound) <= 0;
      if (comparator.startsWith('<')) return compare(v, bound) < 0;
      if (comparator.startsWith('^')) return compare(v, bound) >= 0 && v[0] === bound[0];
      if (comparator.startsWith('~')) return compare(v, bound) >= 0 && v[0] === bound[0] && v[1] === bound[1];
      return comparator === '*' || compare(v, bound) === 0;
    }),
  );
}

/** The Kotlin plugin applied with no test for the extension that the Android Gradle plugin 9 registers itself. */
function unguardedKotlin(gradle: string): string[] {
  // Guarded blocks are cut out first, up to their first closing brace, so whatever Kotlin line
  // remains is applied unconditionally.
  const guarded = gradle.replace(/if\s*\(\s*project\.extensions\.findByName\(\s*['"]kotlin['"]\s*\)\s*==\s*null\s*\)\s*\{[^}]*\}/g, '');
  return guarded
    .split('\n')
    .filter((line) => /^\s*(apply\s+plugin:|id)\s*\(?\s*['"](kotlin-android|org\.jetbrains\.kotlin\.android)['"]/.test(line))
    .map((line) => line.trim());
}

describe('the native plugins', () => {
  const core = manifest('@capacitor/core').version as string;

  it('put the core and both platforms on one version, which every plugin accepts', () => {
    expect(manifest('@capacitor/android').version).toBe(core);
    expect(manifest('@capacitor/ios').version).toBe(core);
    expect(manifest('@capacitor/cli').version).toBe(core);
    const refused = [...nativePlugins, '@capacitor/android', '@capacitor/ios', '@capacitor/cli']
      .map((name) => [name, manifest(name).peerDependencies?.['@capacitor/core'] as string | undefined] as const)
      .filter(([, range]) => range !== undefined && !satisfies(core, range));
    expect(refused).toEqual([]);
  });

  it('apply the Kotlin plugin only where no Kotlin extension exists yet (Android Gradle plugin 9)', () => {
    // Plugins without this Gradle script are left out, since reading it would throw.
    const android = nativePlugins.filter((name) => existsSync(join(project, `node_modules/${name}/android/build.gradle`)));
    // Keeps the check below from passing on an empty list.
    expect(android).toContain('@ebarooni/capacitor-calendar');
    const faults = android.flatMap((name) => unguardedKotlin(read(`node_modules/${name}/android/build.gradle`)).map((line) => `${name}: ${line}`));
    expect(faults).toEqual([]);
    // Built-in Kotlin stays on: the file plugin has Kotlin sources and applies no Kotlin plugin of its own.
    expect(read('android/gradle.properties')).not.toMatch(/android\.builtInKotlin\s*=\s*false/);
  });

  it('tells a guarded Kotlin plugin from an unguarded one', () => {
    expect(unguardedKotlin("apply plugin: 'com.android.library'\napply plugin: 'org.jetbrains.kotlin.android'")).toHaveLength(1);
    expect(unguardedKotlin("plugins {\n  id 'kotlin-android'\n}")).toHaveLength(1);
    expect(unguardedKotlin("if (project.extensions.findByName('kotlin') == null) {\n    apply plugin: 'kotlin-android'\n}")).toEqual([]);
  });

  it('carry each patch for the version that is installed, applied at install', () => {
    const patches = readdirSync(join(project, 'patches')).filter((file) => file.endsWith('.patch'));
    expect(patches.length).toBeGreaterThan(0);
    for (const file of patches) {
      const [, scope, name, version] = /^(?:(@?[^+]+)\+)?([^+]+)\+([^+]+)\.patch$/.exec(file) ?? [];
      const pkg = scope ? `${scope.startsWith('@') ? scope : `@${scope}`}/${name}` : name;
      expect(manifest(pkg).version, file).toBe(version);
    }
    expect(JSON.parse(read('package.json')).scripts.postinstall).toBe('patch-package');
  });
});
