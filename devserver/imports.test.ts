// The server composes its route modules; no module imports back into what imports it.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = dirname(fileURLToPath(import.meta.url));

/**
 * Walks the folder depth first and returns full paths. Test files and anything under a folder
 * named fixtures stay out, so they can't form part of a circle.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'fixtures' ? [] : sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The devserver files a file imports (relative imports, type-only ones included). */
function importsOf(file: string, known: Set<string>): string[] {
  const text = readFileSync(file, 'utf8');
  // `[^;]*?` also crosses line breaks, so an import list spread over several lines still matches.
  // The leading dot in the capture leaves out packages, and an import without `from` is not
  // matched.
  const targets = [...text.matchAll(/^\s*(?:import|export)\s[^;]*?from\s+'(\.[^']+)'/gm)].map((m) => m[1]);
  // Each specifier is tried as written, with `.ts`, then as a folder's index; the first known file
  // wins. A target outside `known`, such as a JSON fixture, adds no edge.
  return targets.map((s) => resolve(dirname(file), s)).flatMap((p) => [p, `${p}.ts`, join(p, 'index.ts')].filter((c) => known.has(c)).slice(0, 1));
}

/** Every import circle, each as the files along it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  // A file is open while it is on the current path and done once its imports are explored. Only an
  // open file closes a circle; meeting a done one again is harmless.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      // With the path server, routes, run and an edge from run to server, the slice starts at
      // index 0 and gives the three files.
      if (state.get(next) === 'open') found.push(path.slice(path.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found;
}

describe('devserver imports', () => {
  it('finds a circle where there is one, and none in a chain', () => {
    const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));
    expect(circles(graph({ server: ['routes'], routes: ['run'], run: ['server'] }))).toEqual([['server', 'routes', 'run']]);
    expect(circles(graph({ server: ['routes', 'request'], routes: ['run'], run: ['request'], request: [] }))).toEqual([]);
  });

  it('has no import circle', () => {
    const files = sources(root);
    const known = new Set(files);
    const graph = new Map(files.map((f) => [f, importsOf(f, known)]));
    // Without this check an import pattern that matched nothing would give an empty graph and a
    // passing test.
    expect(graph.get(join(root, 'server.ts'))?.length).toBeGreaterThan(0);
    const named = circles(graph).map((c) => c.map((f) => relative(root, f)));
    expect(named).toEqual([]);
  });
});
