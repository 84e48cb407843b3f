import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

// Two rules over the imports of the app (src/) and the stand-in (server/), tests left out:
// - no module imports itself back at run time: type-only imports (`import type`, `export type`) leave the
//   built code and do not count; every other import does, dynamic ones included. An import whose names are
//   all marked `type` one by one still counts: write it `import type`.
// - the app and the stand-in share no code: nothing in src/ imports from server/, nothing in server/ from src/,
//   types included. Only the tests that hold the two sides together (contract tests) reach across.
// Modules are named by their path from the repository's root, without the `.ts`.
const ROOT = resolve(__dirname, '../..');
const SIDES = ['src', 'server'] as const;
/** Folders that hold no source. */
const NOT_SOURCE = ['src/assets'];

interface Import {
  readonly target: string;
  readonly typeOnly: boolean;
}

/** The relative imports of a source text: static, re-exported, bare and dynamic, each marked type-only or not. */
function importsOf(source: string): Import[] {
  const found: Import[] = [];
  const file = ts.createSourceFile('module.ts', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const add = (specifier: ts.Node | undefined, typeOnly: boolean) => {
    if (specifier && ts.isStringLiteralLike(specifier) && specifier.text.startsWith('.')) {
      found.push({ target: specifier.text, typeOnly });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, node.importClause?.isTypeOnly ?? false);
    else if (ts.isExportDeclaration(node)) add(node.moduleSpecifier, node.isTypeOnly);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, node.isTypeOnly);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], false);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The module that an import of `module` names: a known module, else its folder's index, else the path as written. */
function resolveImport(module: string, target: string, known: ReadonlySet<string>): string {
  const path = posix.normalize(posix.join(posix.dirname(module), target)).replace(/\.(ts|js)$/, '');
  if (known.has(path)) return path;
  if (known.has(`${path}/index`)) return `${path}/index`;
  return path;
}

/** Module -> the modules it imports (resolved), runtime imports only or all of them. */
function graph(sources: ReadonlyMap<string, string>, runtimeOnly: boolean): Map<string, string[]> {
  const known = new Set(sources.keys());
  const edges = new Map<string, string[]>();
  for (const [module, source] of sources) {
    const targets = importsOf(source)
      .filter((found) => !(runtimeOnly && found.typeOnly))
      .map((found) => resolveImport(module, found.target, known));
    edges.set(module, [...new Set(targets)]);
  }
  return edges;
}

/** The shortest way from `start` back to itself inside `members`, as "a -> b -> a". */
function cycleThrough(start: string, members: ReadonlySet<string>, edges: ReadonlyMap<string, string[]>): string {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const at = queue.shift()!;
    for (const next of edges.get(at) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [at];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!);
        return [...path, start].join(' -> ');
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, at);
        queue.push(next);
      }
    }
  }
  return start;
}

/**
 * Every runtime cycle, one line per tangle of modules that reach each other (strongly connected), shown as the
 * shortest cycle through its first module, with the count of modules caught when the tangle is larger.
 */
function runtimeCycles(sources: ReadonlyMap<string, string>): string[] {
  const edges = graph(sources, true);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const tangles: string[][] = [];
  const visit = (module: string): void => {
    index.set(module, index.size);
    low.set(module, index.get(module)!);
    stack.push(module);
    onStack.add(module);
    for (const next of edges.get(module) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(module, Math.min(low.get(module)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(module, Math.min(low.get(module)!, index.get(next)!));
      }
    }
    if (low.get(module) !== index.get(module)) return;
    const tangle: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      tangle.push(member);
    } while (member !== module);
    if (tangle.length > 1 || edges.get(module)!.includes(module)) tangles.push(tangle.sort());
  };
  for (const module of [...edges.keys()].sort()) if (!index.has(module)) visit(module);
  return tangles
    .map((tangle) => {
      const cycle = cycleThrough(tangle[0], new Set(tangle), edges);
      const size = cycle.split(' -> ').length - 1;
      return tangle.length > size ? `${cycle} (a tangle of ${tangle.length} modules)` : cycle;
    })
    .sort();
}

/** Every import from one side (src/, server/) into the other, type-only ones included, as "importer -> imported". */
function crossings(sources: ReadonlyMap<string, string>): string[] {
  const sideOf = (module: string) => SIDES.find((side) => module.startsWith(`${side}/`));
  const found: string[] = [];
  for (const [module, targets] of graph(sources, false)) {
    const from = sideOf(module);
    for (const target of targets) {
      const to = sideOf(target);
      if (from && to && from !== to) found.push(`${module} -> ${target}`);
    }
  }
  return found.sort();
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return NOT_SOURCE.includes(relative(ROOT, path).split(sep).join('/')) ? [] : sourceFiles(path);
    return name.endsWith('.ts') && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
  });
}

function tree(): Map<string, string> {
  const moduleName = (path: string) => relative(ROOT, path).split(sep).join('/').replace(/\.ts$/, '');
  const paths = SIDES.flatMap((side) => sourceFiles(join(ROOT, side)));
  return new Map(paths.map((path) => [moduleName(path), readFileSync(path, 'utf8')]));
}

describe('import cycles and the two sides', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['a cycle of two', { 'src/fw/A': `import { B } from './B';`, 'src/fw/B': `import { A } from './A';` }, ['src/fw/A -> src/fw/B -> src/fw/A']],
    [
      'a cycle of three across folders, through a bare import',
      {
        'src/fw/A': `import { B } from './native/B';`,
        'src/fw/native/B': `import '../orm/C';`,
        'src/fw/orm/C': `import {\n  A,\n} from "../A";`,
      },
      ['src/fw/A -> src/fw/native/B -> src/fw/orm/C -> src/fw/A'],
    ],
    ['a cycle through a dynamic import', { 'src/fw/A': `import { B } from './B';`, 'src/fw/B': `const a = () => import('./A');` }, ['src/fw/A -> src/fw/B -> src/fw/A']],
    ['a cycle through a re-export', { 'src/fw/A': `export { B } from './B';`, 'src/fw/B': `import { A } from './A';` }, ['src/fw/A -> src/fw/B -> src/fw/A']],
    ['a cycle through a folder index', { 'server/a': `import { b } from './b';`, 'server/b/index': `import { a } from '../a';` }, ['server/a -> server/b/index -> server/a']],
    ['a module importing itself', { 'src/fw/A': `import { A2 } from './A';` }, ['src/fw/A -> src/fw/A']],
    [
      'a larger tangle, shown by its shortest cycle',
      {
        'src/fw/A': `import { B } from './B';\nimport { C } from './C';`,
        'src/fw/B': `import { A } from './A';`,
        'src/fw/C': `import { A } from './A';`,
      },
      ['src/fw/A -> src/fw/B -> src/fw/A (a tangle of 3 modules)'],
    ],
    ['two separate cycles', {
      'src/fw/A': `import { B } from './B';`, 'src/fw/B': `import { A } from './A';`,
      'src/models/C': `import { D } from './D';`, 'src/models/D': `import { C } from './C';`,
    }, ['src/fw/A -> src/fw/B -> src/fw/A', 'src/models/C -> src/models/D -> src/models/C']],
    ['a type-only cycle', { 'src/fw/A': `import type { B } from './B';`, 'src/fw/B': `import { A } from './A';` }, []],
    ['a type-only re-export', { 'src/fw/A': `export type { B } from './B';`, 'src/fw/B': `import { A } from './A';` }, []],
    ['names each marked type (kept as a bare import by a strict build)', { 'src/fw/A': `import { type B } from './B';`, 'src/fw/B': `import { A } from './A';` }, ['src/fw/A -> src/fw/B -> src/fw/A']],
    ['an import in a comment or a text', { 'src/fw/A': `// import { B } from './B';\nconst t = "import('./B')";`, 'src/fw/B': `import { A } from './A';` }, []],
    ['a chain without a way back', { 'src/fw/A': `import { B } from './B';`, 'src/fw/B': `import { C } from './C';`, 'src/fw/C': `import { x } from 'rxjs';` }, []],
  ])('cycles: %s', (_label, files, expected) => {
    expect(runtimeCycles(new Map(Object.entries(files)))).toEqual(expected);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['the app importing the stand-in', { 'src/services/Kinds': `import { RECORD_KINDS } from '../../server/routes/recordKinds';` }, ['src/services/Kinds -> server/routes/recordKinds']],
    ['the app naming a type of the stand-in', { 'src/fw/A': `import type { Row } from '../../server/state';` }, ['src/fw/A -> server/state']],
    ['the app loading the stand-in lazily', { 'src/app/A': `const s = () => import('../../server/app');` }, ['src/app/A -> server/app']],
    ['the stand-in importing the app', { 'server/routes/records': `import { AppConfig } from '../../src/settings/AppConfig';` }, ['server/routes/records -> src/settings/AppConfig']],
    ['the stand-in re-exporting a type of the app', { 'server/data/sites': `export type { Site } from '../../src/models/Site';` }, ['server/data/sites -> src/models/Site']],
    ['each side within itself', { 'src/fw/A': `import { B } from './B';`, 'server/app': `import { routes } from './routes/records';` }, []],
  ])('crossings: %s', (_label, files, expected) => {
    expect(crossings(new Map(Object.entries(files)))).toEqual(expected);
  });

  it('the app and the stand-in have no runtime import cycle', () => {
    const sources = tree();
    expect(sources.has('src/fw/Fw')).toBe(true);
    expect(sources.has('server/app')).toBe(true);
    expect(runtimeCycles(sources)).toEqual([]);
  });

  it('the app and the stand-in import nothing of each other', () => {
    expect(crossings(tree())).toEqual([]);
  });
});
