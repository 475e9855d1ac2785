/**
 * The guard against run-time import cycles: reads the import and re-export declarations of every module of app/
 * and platform/ (tests and test kits aside), leaves out those that only bring types (they are gone at run time),
 * and fails on any cycle among the rest, naming its modules.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const FOLDERS = ['app', 'platform'];

function modulesUnder(folder: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') out.push(...modulesUnder(full));
    } else if (/\.ts$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/**
 * Whether a declaration stays at run time: all but `import type` and `export type`. (The project keeps its
 * import syntax as written, so `import { type A } from './a'` still loads './a'.)
 */
function isRunTime(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) return !node.importClause?.isTypeOnly;
  return !node.isTypeOnly;
}

function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  return [base, base + '.ts', path.join(base, 'index.ts')].find((f) => fs.existsSync(f) && fs.statSync(f).isFile());
}

/** Run-time imports of each module (modules of app/ and platform/ only). */
export function runTimeImports(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    const targets: string[] = [];
    for (const node of source.statements) {
      if (!(ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) || !node.moduleSpecifier) continue;
      if (!isRunTime(node)) continue;
      const target = resolve(file, (node.moduleSpecifier as ts.StringLiteral).text);
      if (target && target.endsWith('.ts')) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The cycles of a graph, each as the modules along it (one per strongly connected part). */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.reverse());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('the import graph of app/ and platform/', () => {
  it('has no run-time cycle', () => {
    const files = FOLDERS.flatMap((f) => modulesUnder(path.join(root, f)));
    const graph = runTimeImports(files);
    expect(graph.size).toBeGreaterThan(100);
    const cycles = cyclesOf(graph).map((c) => c.map((f) => path.relative(root, f)).join(' -> '));
    expect(cycles).toEqual([]);
  });

  it('tells type-only imports from run-time ones, and finds a cycle of two and of one', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycle-probe-'));
    try {
      const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
      write('a.ts', "import { b } from './b';\nimport type { C } from './c';\nexport const a = b;\n");
      write('b.ts', "import { type A, a } from './a';\nexport const b = 1;\n");
      write('c.ts', "import type { A } from './a';\nexport * from './c';\nexport type C = A;\n");
      write('d.ts', "import type { C } from './c';\nexport type { C };\nimport { type A } from './a';\n");
      const names = (cycles: string[][]) => cycles.map((c) => c.map((f) => path.basename(f)).join(' '));
      const graph = runTimeImports(['a.ts', 'b.ts', 'c.ts', 'd.ts'].map((n) => path.join(dir, n)));
      expect(names(cyclesOf(graph)).sort()).toEqual(['a.ts b.ts', 'c.ts']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
