/*
 * Feeds small hand-made chunk graphs to `hoistChunks` and reads back the import statements it adds
 * to each chunk's code. The table cases check which chunks are added, in what order and under
 * which relative path, and the last test checks where they are placed.
 */
import { describe, expect, it } from 'vitest';
import { type BuiltChunk, hoistChunks } from './hoistChunkImports.ts';

function chunk(fileName: string, imports: string[], code = `/*${fileName}*/`): BuiltChunk {
  return { type: 'chunk', fileName, imports, code };
}

/** The chunks named by the import statements added at a chunk's end. */
function added(built: BuiltChunk, original: string): string[] {
  // Cutting by length is right only while the original code is still the start of the new code,
  // which the table test asserts before calling this.
  return [...built.code.slice(original.length).matchAll(/import "([^"]+)";/g)].map((m) => m[1]);
}

describe('each chunk imports all the chunks it needs', () => {
  it.each([
    {
      name: 'a screen two levels above its shared code',
      // Screen's walk finds Bar, Dialog, Modal in that order; Bar is its own import, so Dialog and
      // Modal are added. The comparison is of arrays, so order counts.
      chunks: () => [
        chunk('assets/Screen.js', ['assets/Bar.js']),
        chunk('assets/Bar.js', ['assets/Dialog.js']),
        chunk('assets/Dialog.js', ['assets/Modal.js']),
        chunk('assets/Modal.js', []),
      ],
      expected: {
        'assets/Screen.js': ['./Dialog.js', './Modal.js'],
        'assets/Bar.js': ['./Modal.js'],
        'assets/Dialog.js': [],
        'assets/Modal.js': [],
      },
    },
    {
      name: 'a chunk reached twice is named once',
      chunks: () => [
        chunk('assets/Screen.js', ['assets/A.js', 'assets/B.js']),
        chunk('assets/A.js', ['assets/Shared.js']),
        chunk('assets/B.js', ['assets/Shared.js']),
        chunk('assets/Shared.js', []),
      ],
      expected: { 'assets/Screen.js': ['./Shared.js'] },
    },
    {
      name: 'chunks that import each other stop the walk, and none imports itself',
      // From A the walk goes to B, then C, then back to A, which is marked seen from the start.
      // That ends it, and with B already imported only C is added.
      chunks: () => [
        chunk('assets/A.js', ['assets/B.js']),
        chunk('assets/B.js', ['assets/C.js']),
        chunk('assets/C.js', ['assets/A.js']),
      ],
      expected: { 'assets/A.js': ['./C.js'], 'assets/B.js': ['./A.js'], 'assets/C.js': ['./B.js'] },
    },
    {
      name: 'a chunk in another folder gets a path from its own',
      // From `assets/screens` the relative path already starts with a dot, so no `./` is put
      // before it.
      chunks: () => [
        chunk('assets/screens/Screen.js', ['assets/Bar.js']),
        chunk('assets/Bar.js', ['assets/Modal.js']),
        chunk('assets/Modal.js', []),
      ],
      expected: { 'assets/screens/Screen.js': ['../Modal.js'] },
    },
  ])('$name', ({ chunks, expected }) => {
    const built = chunks();
    // `hoistChunks` rewrites `code` on the same objects, so the originals are saved first.
    const before = new Map(built.map((c) => [c.fileName, c.code]));
    hoistChunks(built);
    for (const [fileName, names] of Object.entries(expected)) {
      const one = built.find((c) => c.fileName === fileName) as BuiltChunk;
      expect(one.code.startsWith(before.get(fileName) as string)).toBe(true);
      expect(added(one, before.get(fileName) as string)).toEqual(names);
    }
  });

  it('keeps a source-map comment last', () => {
    const screen = chunk(
      'assets/Screen.js',
      ['assets/Bar.js'],
      'run();\n//# sourceMappingURL=Screen.js.map',
    );
    hoistChunks([
      screen,
      chunk('assets/Bar.js', ['assets/Modal.js']),
      chunk('assets/Modal.js', []),
    ]);
    expect(screen.code).toBe('run();\nimport "./Modal.js";\n//# sourceMappingURL=Screen.js.map');
  });
});
