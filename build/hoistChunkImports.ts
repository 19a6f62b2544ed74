import { posix } from 'node:path';
import { type Plugin } from 'vite';

/** What this step reads of a built chunk. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  /** The chunks it imports statically itself. */
  imports: string[];
  code: string;
}

/** Every chunk `start` needs before it runs, through the chunks it imports, itself left out. */
function needed(start: BuiltChunk, byName: ReadonlyMap<string, BuiltChunk>): Set<string> {
  const seen = new Set<string>([start.fileName]);
  const queue = [...start.imports];
  while (queue.length > 0) {
    const name = queue.shift() as string;
    if (seen.has(name)) continue;
    seen.add(name);
    queue.push(...(byName.get(name)?.imports ?? []));
  }
  seen.delete(start.fileName);
  return seen;
}

/** `code` with `added` before its source-map comment, if it ends with one. */
function appended(code: string, added: string): string {
  const comment = /\n\/\/# sourceMappingURL=[^\n]*\s*$/.exec(code);
  if (!comment) return `${code}\n${added}\n`;
  return `${code.slice(0, comment.index)}\n${added}${code.slice(comment.index)}`;
}

/**
 * Makes each chunk import every chunk it needs, not only the ones it imports itself (what
 * Rollup's `hoistTransitiveImports` does; Rolldown has no such option). Without Vite's preload
 * lists (`build.modulePreload: false`, which keeps them out of the first download) a screen's
 * shared code then arrives in one round after the screen's own file, instead of one round per
 * level of imports. The imports go last, after the chunk's own: every added chunk has already
 * run through those by then, so nothing runs in another order.
 */
export function hoistChunks(chunks: readonly BuiltChunk[]): void {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  for (const chunk of chunks) {
    const own = new Set(chunk.imports);
    const missing = [...needed(chunk, byName)].filter((name) => !own.has(name));
    if (missing.length === 0) continue;
    const from = posix.dirname(chunk.fileName);
    const lines = missing.map((name) => {
      const path = posix.relative(from, name);
      return `import ${JSON.stringify(path.startsWith('.') ? path : `./${path}`)};`;
    });
    chunk.code = appended(chunk.code, lines.join(''));
  }
}

export function hoistChunkImports(): Plugin {
  return {
    name: 'hoist-chunk-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      hoistChunks(
        Object.values(bundle).filter(
          (file): file is typeof file & BuiltChunk => file.type === 'chunk',
        ),
      );
    },
  };
}
