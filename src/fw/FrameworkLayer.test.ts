import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// The layers of src/, bottom first: a file imports from its own layer and the ones below, never from above.
// The framework is the bottom and depends on nothing of the application, its settings included: the
// application registers into it (settings, pages, chat button) and implements its types (media records,
// downloaded files). The files directly in src/ are the entry files, above every layer. A page does not import
// another page's folder: what two pages share moves down a layer. The helpers of a layer's tests (`*.fixture.ts`,
// `testing/` folders) keep to its place as well; only test files are left out: they may reach across (a
// contract test holds the app against the stand-in).
const SRC = resolve(__dirname, '..');
const LAYERS: readonly (readonly string[])[] = [
  ['fw'],
  ['settings', 'environments'],
  ['models'],
  ['services'],
  ['components'],
  ['pages'],
  ['app'],
];
const ENTRY = LAYERS.length;
/** Folders of src/ that hold no source of a layer. */
const NOT_SOURCE = ['assets'];

/** Page folder -> page folder that it may import: the work-order tab host holds its two tab pages. */
const PAGE_TIES = [
  'WorkOrderHomePage -> WorkOrderChartPage',
  'WorkOrderHomePage -> WorkOrderListPage',
];

/** The relative module paths that a source text imports: static, type-only, dynamic, re-exported, bare. */
function importedPaths(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"`])(\.{1,2}\/[^'"`]+)\1/g)) found.push(m[2]);
  return found;
}

/** The layer of a module (relative to src/, without extension): its index, the entry files' above all; -1 outside. */
function layerOf(module: string): number {
  const parts = module.split('/');
  if (parts.length === 1) return ENTRY;
  return LAYERS.findIndex((folders) => folders.includes(parts[0]));
}

/** Every import of the modules (module -> its source) that breaks the order, as "importer -> imported". */
function violations(sources: ReadonlyMap<string, string>): string[] {
  const found = new Set<string>();
  for (const [module, source] of sources) {
    const from = layerOf(module);
    if (from < 0) {
      found.add(`${module}: in no layer`);
      continue;
    }
    for (const target of importedPaths(source)) {
      const imported = join(dirname(module), target).split(sep).join('/');
      if (imported.startsWith('..')) continue; // outside src/
      const to = layerOf(imported);
      const [fromTop, fromPage] = module.split('/');
      const [toTop, toPage] = imported.split('/');
      const otherPage = fromTop === 'pages' && toTop === 'pages' && fromPage !== toPage && !PAGE_TIES.includes(`${fromPage} -> ${toPage}`);
      if (to > from || otherPage) found.add(`${module} -> ${imported}`);
    }
  }
  return [...found].sort();
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return dir === SRC && NOT_SOURCE.includes(name) ? [] : sourceFiles(path);
    return name.endsWith('.ts') && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
  });
}

function tree(): Map<string, string> {
  const modulePath = (path: string) => relative(SRC, path).split(sep).join('/').replace(/\.ts$/, '');
  return new Map(sourceFiles(SRC).map((path) => [modulePath(path), readFileSync(path, 'utf8')]));
}

describe('layers of the source', () => {
  it.each([
    ['a named import', `import { A } from '../app/A';`, ['../app/A']],
    ['a type-only import over lines', `import type {\n  A,\n  B,\n} from "../../models/A";`, ['../../models/A']],
    ['a dynamic import', `const { A } = await import('../app/A');`, ['../app/A']],
    ['a dynamic import with spaces', `import( '../pages/P/P.page' ).then((m) => m.default)`, ['../pages/P/P.page']],
    ['a re-export', `export { A } from '../app/A';`, ['../app/A']],
    ['a bare import', `import '../services/Setup';`, ['../services/Setup']],
    ['a package import', `import { Component } from '@angular/core';`, []],
    ['a sibling import', `import { Logger } from './Logger';`, ['./Logger']],
  ])('finds the module of %s', (_label, source, expected) => {
    expect(importedPaths(source)).toEqual(expected);
  });

  it.each([
    ['the framework reading the settings', 'fw/Analytics', `import { AppConfig } from '../settings/AppConfig';`, ['fw/Analytics -> settings/AppConfig']],
    ['the settings reading the build environment', 'settings/AppConfig', `import { environment } from '../environments/environment';`, []],
    ['the framework reaching a model', 'fw/List', `import type { Site } from '../models/Site';`, ['fw/List -> models/Site']],
    ['the settings naming a framework type', 'settings/AppConfig', `import type { ExternAppEntry } from '../fw/ExternAppEntry';`, []],
    ['a settings file reaching a model', 'settings/AppConfig', `import type { Site } from '../models/Site';`, ['settings/AppConfig -> models/Site']],
    ['a model reaching a service', 'models/Note', `import { X } from '../services/X';`, ['models/Note -> services/X']],
    ['a component reaching a page', 'components/C/C', `const p = import('../../pages/P/P.page');`, ['components/C/C -> pages/P/P.page']],
    ['a page reaching the shell', 'pages/P/P.page', `import { AppComponent } from '../../app/AppComponent';`, ['pages/P/P.page -> app/AppComponent']],
    ['the shell reaching an entry file', 'app/App', `import '../main';`, ['app/App -> main']],
    ['an entry file reaching the shell', 'main', `import { AppComponent } from './app/AppComponent';`, []],
    ['a page reaching another page', 'pages/TcuPage/TcuPage.page', `import { S } from '../TcuListPage/S';`, ['pages/TcuPage/TcuPage.page -> pages/TcuListPage/S']],
    ['a page reaching its own folder', 'pages/TcuPage/TcuPage.page', `import { V } from './View';`, []],
    ['the work-order tab host holding its tab pages', 'pages/WorkOrderHomePage/WorkOrderHomePage.page', `import L from '../WorkOrderListPage/WorkOrderListPage.page';`, []],
    ['a tab page reaching its host', 'pages/WorkOrderListPage/WorkOrderListPage.page', `import H from '../WorkOrderHomePage/WorkOrderHomePage.page';`, ['pages/WorkOrderListPage/WorkOrderListPage.page -> pages/WorkOrderHomePage/WorkOrderHomePage.page']],
    ['a file in no layer', 'misc/Thing', '', ['misc/Thing: in no layer']],
  ])('%s', (_label, module, source, expected) => {
    expect(violations(new Map([[module, source]]))).toEqual(expected);
  });

  it('holds in the whole source: framework < settings < models < services < components < pages < shell < entry files', () => {
    expect(violations(tree())).toEqual([]);
  });
});
