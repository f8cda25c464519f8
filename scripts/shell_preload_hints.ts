// The app asks for a shell's code once its entry script has run (the start screen fetches it while
// its 2 s pass), so the shell, its first page and what they import follow the entry in round trips
// of their own. The stored role already says which shell will open: a small script in the page
// reads it (the role only, never the login) and asks for that shell's files, at low priority, while
// the entry script loads, so they share its round trips instead. The role's stored form and the
// shells' modules come from the app's build configuration; the file names from the bundle.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The output chunk fields this needs (a subset of Rollup's and Rolldown's chunk records). */
export interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
}

export interface ShellPreloadOptions {
  /** Where the web preference store keeps the role. */
  storageKey: string;
  /** The role's stored text → the source modules (relative to the project) that shell opens with. */
  shells: Record<string, string[]>;
}

/**
 * What a chunk brings that the entry does not: its file and its static imports' files. Style sheets
 * are left to the app: a style preload is fetched at the highest priority whatever it is asked,
 * ahead of the entry script.
 */
function filesOf(start: ChunkInfo, byFile: Map<string, ChunkInfo>, loadedByEntry: Set<string>): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: ChunkInfo) => {
    if (seen.has(chunk.fileName) || loadedByEntry.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    out.push(chunk.fileName);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) visit(next);
    }
  };
  visit(start);
  return out;
}

/** Per stored role, the files its shell opens with, in the order found; files the entry loads are left out. */
export function shellFiles(chunks: ChunkInfo[], shells: Record<string, string[]>): Record<string, string[]> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const loadedByEntry = new Set<string>();
  for (const entry of chunks.filter((c) => c.isEntry)) {
    const stack = [entry];
    while (stack.length) {
      const c = stack.pop()!;
      if (loadedByEntry.has(c.fileName)) continue;
      loadedByEntry.add(c.fileName);
      for (const f of c.imports) {
        const next = byFile.get(f);
        if (next) stack.push(next);
      }
    }
  }
  const out: Record<string, string[]> = {};
  for (const [role, modules] of Object.entries(shells)) {
    const files: string[] = [];
    for (const module of modules) {
      const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${module}`));
      if (!chunk) throw new Error(`shell preload hints: no chunk is built from ${module}`);
      for (const f of filesOf(chunk, byFile, loadedByEntry)) if (!files.includes(f)) files.push(f);
    }
    out[role] = files;
  }
  return out;
}

/**
 * The page script: for the stored role, preload hints for its shell's files under `base`, at low
 * priority: they are needed only when the start picture's 2 s are up, so the entry script, the
 * start picture and the body face, which the page itself names, go first.
 */
export function hintScript(storageKey: string, files: Record<string, string[]>, base: string): string {
  const table = Object.fromEntries(Object.entries(files).map(([role, list]) => [role, list.map((f) => base + f)]));
  // Storage can be unreadable (a browser's privacy mode): the app then loads the code itself.
  return (
    `try{var l=${JSON.stringify(table)}[localStorage.getItem(${JSON.stringify(storageKey)})];` +
    `l&&l.forEach(function(h){var e=document.createElement("link");` +
    `e.rel="modulepreload";e.fetchPriority="low";e.href=h;e.crossOrigin="";document.head.appendChild(e)})}catch(e){}`
  );
}

export function shellPreloadHints(options: ShellPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'shell-preload-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        const chunks = Object.values(ctx.bundle).filter((o) => o.type === 'chunk') as unknown as ChunkInfo[];
        const files = shellFiles(chunks, options.shells);
        return [{ tag: 'script', children: hintScript(options.storageKey, files, base), injectTo: 'head' }];
      },
    },
  };
}
