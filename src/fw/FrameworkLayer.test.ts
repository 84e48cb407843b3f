import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// The framework depends on nothing above it: the application registers into it (pages, chat button) and
// implements its types (media records, downloaded files). Only the two ties to the application's settings stay.
const SRC = resolve(__dirname, '..');
const FW = join(SRC, 'fw');
const ABOVE = ['app', 'models', 'services', 'components', 'pages'];

/** Framework file -> application module (both relative to src/, without extension) that it may import. */
const ALLOWED = [
  'fw/AnalyticsService -> app/AppConfig',
  'fw/FwIndex -> app/AppConfig',
];

/** The relative module paths that a source text imports: static, type-only, dynamic, re-exported, bare. */
function importedPaths(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"`])(\.{1,2}\/[^'"`]+)\1/g)) found.push(m[2]);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const modulePath = (path: string) => relative(SRC, path).split(sep).join('/').replace(/\.ts$/, '');

function upwardImports(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(FW)) {
    for (const target of importedPaths(readFileSync(file, 'utf8'))) {
      const module = modulePath(resolve(dirname(file), target));
      if (ABOVE.includes(module.split('/')[0])) found.push(`${modulePath(file)} -> ${module}`);
    }
  }
  return [...new Set(found)].sort();
}

describe('framework layer', () => {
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

  it('imports nothing from the application, its models, services, components or pages, the listed ties aside', () => {
    expect(upwardImports()).toEqual([...ALLOWED].sort());
  });
});
