/*
 * Checks which chunks get the compile hint, how it is written into them, and that a stale module
 * list stops the build. A hand-made bundle stands in for Vite's output, and the plugin's
 * generateBundle is called directly on it, with a small object as its `this`. No real build runs,
 * so chunks carry little more than the fields the plugin reads.
 */
import type { Plugin, Rollup } from 'vite';
import { COMPILE_HINT, compileHints, hintedChunks } from './compile_hints';

const chunk = (fileName: string, over: Partial<Rollup.OutputChunk> = {}): Rollup.OutputChunk =>
  ({
    type: 'chunk',
    fileName,
    code: `export const x = '${fileName}';`,
    isEntry: false,
    moduleIds: [],
    imports: [],
    dynamicImports: [],
    ...over,
  }) as Rollup.OutputChunk;

/**
 * Built anew on each call, because the plugin rewrites `code` inside the chunk objects. The mine
 * page's id has backslashes, so it matches the listed path only after they are normalised.
 */
function bundleOf(): Record<string, Rollup.OutputChunk | Rollup.OutputAsset> {
  const list = [
    chunk('index.js', { isEntry: true, imports: ['react.js'], dynamicImports: ['home_page.js', 'charts_page.js'] }),
    chunk('react.js'),
    chunk('home_page.js', { moduleIds: ['/app/src/pages/home/home_page.tsx'], imports: ['net_image.js', 'react.js'], dynamicImports: ['carousel.js'] }),
    chunk('net_image.js', { moduleIds: ['/app/src/components/net_image.tsx'] }),
    chunk('carousel.js', { moduleIds: ['/app/src/pages/home/widgets/banner_carousel.tsx'] }),
    chunk('charts_page.js', { moduleIds: ['/app/src/pages/charts/charts_page.tsx', '/app/node_modules/echarts/index.js'] }),
    chunk('mine_page.js', { moduleIds: ['C:\\app\\src\\pages\\mine\\mine_page.tsx'] }),
  ];
  // Keyed by file name as Rollup does; the stylesheet has no `code`, so the plugin must filter it
  // out.
  return { ...Object.fromEntries(list.map((c) => [c.fileName, c])), 'index.css': { type: 'asset', fileName: 'index.css' } as Rollup.OutputAsset };
}

const listed = ['src/pages/home/home_page.tsx', 'src/pages/mine/mine_page.tsx'];

describe('compile hints', () => {
  it('picks the entries, the chunks holding a listed module, and what they import, but not what they load later', () => {
    const chunks = Object.values(bundleOf()).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
    // index.js brings react.js, and home_page.js brings net_image.js; carousel.js is reached only
    // through a dynamic import, so it stays out.
    const picked = [...hintedChunks(chunks, listed)].map((c) => c.fileName).sort();
    expect(picked).toEqual(['home_page.js', 'index.js', 'mine_page.js', 'net_image.js', 'react.js']);
  });

  it('writes the hint as the first line of each picked chunk, once, and leaves the rest as they were', () => {
    const bundle = bundleOf();
    const plugin = compileHints(listed) as Plugin & { generateBundle: (this: unknown, o: unknown, b: typeof bundle) => void };
    const context = {
      error: (m: string) => {
        throw new Error(m);
      },
    };
    plugin.generateBundle.call(context, {}, bundle);
    // The second run meets chunks already hinted and must not add another line.
    plugin.generateBundle.call(context, {}, bundle);
    const code = (name: string): string => (bundle[name] as Rollup.OutputChunk).code;
    expect(code('home_page.js')).toBe(`${COMPILE_HINT}\nexport const x = 'home_page.js';`);
    // One occurrence splits the text into two parts; a doubled hint would give three.
    expect(code('index.js').split(COMPILE_HINT)).toHaveLength(2);
    expect(code('carousel.js')).toBe("export const x = 'carousel.js';");
    expect(code('charts_page.js')).toBe("export const x = 'charts_page.js';");
  });

  it('stops the build when a listed module is in no chunk', () => {
    const plugin = compileHints([...listed, 'src/pages/gone/gone_page.tsx']) as Plugin & { generateBundle: (this: unknown, o: unknown, b: unknown) => void };
    // Throws as Rollup's own `error` does, so nothing after the check runs.
    const context = {
      error: (m: string) => {
        throw new Error(m);
      },
    };
    expect(() => plugin.generateBundle.call(context, {}, bundleOf())).toThrow('src/pages/gone/gone_page.tsx');
  });
});
