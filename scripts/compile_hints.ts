// Tells the browser's script engine which chunks run as soon as they load, so it compiles their
// functions while the file streams in (on a background thread) instead of one by one on the main
// thread at their first call. The hint is a comment on the file's first line; engines that do not
// know it ignore it. Only chunks whose code mostly runs at once get it: the first screens, the tab
// pages with their controllers, and the screens the tabs fetch ahead. A library of which a page
// uses a little (charts, the code scanner) stays compiled on demand.
import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const holdsModule = (c: OutputChunk, module: string): boolean => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(module));

/** The chunks to hint: every entry, the chunks holding one of `modules`, and what those import. */
export function hintedChunks(chunks: readonly OutputChunk[], modules: readonly string[]): Set<OutputChunk> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const holds = (c: OutputChunk): boolean => modules.some((m) => holdsModule(c, m));
  const picked = new Set<OutputChunk>();
  const visit = (c: OutputChunk | undefined): void => {
    if (!c || picked.has(c)) return;
    picked.add(c);
    for (const f of c.imports) visit(byFile.get(f));
  };
  for (const c of chunks) if (c.isEntry || holds(c)) visit(c);
  return picked;
}

/** Puts the hint on the first line of the picked chunks, once everything else has written them. */
export function compileHints(modules: readonly string[]): Plugin {
  return {
    name: 'xbd-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
      // A page moved or renamed would lose its hint without a word.
      const missing = modules.filter((m) => !chunks.some((c) => holdsModule(c, m)));
      if (missing.length > 0) this.error(`compile hints: no chunk holds ${missing.join(', ')}`);
      for (const c of hintedChunks(chunks, modules)) if (!c.code.startsWith(COMPILE_HINT)) c.code = `${COMPILE_HINT}\n${c.code}`;
    },
  };
}
