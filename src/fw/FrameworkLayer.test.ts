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

// The framework's groups, bottom first: a file of fw/ imports from its own group and the groups below. The files
// directly in fw/ (the start-up, which wires every group) are above them all. The lists and forms are above the
// service client; the framework's fragments (components/) and screens (Pages/) are above all the machinery, and
// nothing below them imports them. The helpers of the tests (testing/, `*.fixture.ts`) may reach any group.
const FW_GROUPS = ['core', 'ui', 'device', 'orm', 'entities', 'client', 'lists', 'forms', 'account', 'components', 'Pages', 'testing'];
const FW_TOP = FW_GROUPS.length;
/** Type-only imports allowed to reach up a group, each with its reason. */
const FW_TYPE_TIES = [
  'fw/core/Session -> fw/entities/User', // the session holds the logged user's record
  'fw/core/EventService -> fw/lists/FilterItem', // the event map names each event's payload
  'fw/core/FwConfig -> fw/ui/PageResolver', // the home page setting is a page name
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

/** The group of a module of fw/ (relative to src/): its index, the top files' above all; -1 in no group. */
function groupOf(module: string): number {
  const parts = module.split('/');
  return parts.length === 2 ? FW_TOP : FW_GROUPS.indexOf(parts[1]);
}

/** The relative module paths that a source text imports as types only. */
function typeOnlyPaths(source: string): Set<string> {
  return new Set([...source.matchAll(/\b(?:import|export)\s+type\s[^;]*?\bfrom\s*(['"`])(\.{1,2}\/[^'"`]+)\1/g)].map((m) => m[2]));
}

/** Every import among the framework's groups that breaks their order, as "importer -> imported". */
function groupViolations(sources: ReadonlyMap<string, string>): string[] {
  const found = new Set<string>();
  for (const [module, source] of sources) {
    if (!module.startsWith('fw/') || module.endsWith('.fixture')) continue;
    const from = groupOf(module);
    if (from < 0) {
      found.add(`${module}: in no group`);
      continue;
    }
    const typeOnly = typeOnlyPaths(source);
    for (const target of importedPaths(source)) {
      const imported = join(dirname(module), target).split(sep).join('/');
      if (!imported.startsWith('fw/')) continue;
      const edge = `${module} -> ${imported}`;
      if (groupOf(imported) > from && !(typeOnly.has(target) && FW_TYPE_TIES.includes(edge))) found.add(edge);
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
    ['a sibling import', `import { Logger } from './core/Logger';`, ['./core/Logger']],
  ])('finds the module of %s', (_label, source, expected) => {
    expect(importedPaths(source)).toEqual(expected);
  });

  it.each([
    ['the framework reading the settings', 'fw/Analytics', `import { AppConfig } from '../settings/AppConfig';`, ['fw/Analytics -> settings/AppConfig']],
    ['the settings reading the build environment', 'settings/AppConfig', `import { environment } from '../environments/environment';`, []],
    ['the framework reaching a model', 'fw/List', `import type { Site } from '../models/Site';`, ['fw/List -> models/Site']],
    ['the settings naming a framework type', 'settings/AppConfig', `import type { ExternAppEntry } from './core/ExternAppEntry';`, []],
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

describe('groups of the framework', () => {
  it.each([
    ['the cache reading the logger', 'fw/client/CacheService', `import { Logger } from '../core/Logger';`, []],
    ['the logger reading the cache', 'fw/core/Logger', `import { CacheService } from '../client/CacheService';`, ['fw/core/Logger -> fw/client/CacheService']],
    ['the list machinery reading the service client', 'fw/lists/ListManager', `import { FailedAnswers } from '../client/FailedAnswers';`, []],
    ['the service client reading the list machinery', 'fw/client/WebService', `import type { ListManager } from '../lists/ListManager';`, ['fw/client/WebService -> fw/lists/ListManager']],
    ['a service opening a screen', 'fw/ui/MessageService', `const p = import('../Pages/FW_Login/FW_Login.page');`, ['fw/ui/MessageService -> fw/Pages/FW_Login/FW_Login.page']],
    ['a device service opening a fragment', 'fw/device/CameraService', `import { MediaFrame } from '../components/MediaFrame/MediaFrame';`, ['fw/device/CameraService -> fw/components/MediaFrame/MediaFrame']],
    ['a screen reading the forms', 'fw/Pages/FW_PictureEdit/FW_PictureEdit.page', `import { DrawingPad } from '../../forms/DrawingPad';`, []],
    ['the session naming the user record', 'fw/core/Session', `import type { User } from '../entities/User';`, []],
    ['the session loading the user record', 'fw/core/Session', `import { User } from '../entities/User';`, ['fw/core/Session -> fw/entities/User']],
    ['a group reaching the start-up', 'fw/account/LoginService', `import { Fw } from '../Fw';`, ['fw/account/LoginService -> fw/Fw']],
    ['the start-up wiring a group', 'fw/Fw', `import { LoginService } from './account/LoginService';`, []],
    ["a test's fixture standing in for the start-up", 'fw/account/LoginService.fixture', `const { Fw } = await import('../Fw');`, []],
    ['a file in no group', 'fw/misc/Thing', '', ['fw/misc/Thing: in no group']],
  ])('%s', (_label, module, source, expected) => {
    expect(groupViolations(new Map([[module, source]]))).toEqual(expected);
  });

  it(`holds in the whole framework: ${FW_GROUPS.join(' < ')} < the start-up`, () => {
    expect(groupViolations(tree())).toEqual([]);
  });

  it('leaves at most a dozen files at the top of the framework', () => {
    const top = readdirSync(join(SRC, 'fw')).filter((name) => !statSync(join(SRC, 'fw', name)).isDirectory());
    expect(top.length).toBeLessThanOrEqual(12);
  });
});
