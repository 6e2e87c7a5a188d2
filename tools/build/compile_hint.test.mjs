/*
 * Runs the hint over a small hand-made bundle and checks the code, the chunk's map and the map
 * asset together.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT } from './compile_hint.mjs';

describe('compile hints', () => {
  it('go first in every script chunk once, and move its source map down the added line', () => {
    const map = { version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' };
    // The spread gives the chunk a map object of its own, so editing it leaves the expected values
    // intact.
    const bundle = {
      'a.js': { type: 'chunk', code: 'const x=1;\nexport{x};', map: { ...map } },
      'a.js.map': { type: 'asset', source: JSON.stringify(map) },
      'b.js': { type: 'chunk', code: `${COMPILE_HINT}export{};`, map: null },
      'w.js': { type: 'asset', source: 'self.onmessage=()=>{};' },
    };
    addCompileHints(bundle);
    // The second pass must change nothing; a repeated hint would also put a second semicolon
    // before the mappings.
    addCompileHints(bundle);
    expect(bundle['a.js'].code).toBe(`${COMPILE_HINT}const x=1;\nexport{x};`);
    expect(bundle['a.js'].map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(String(bundle['a.js.map'].source))).toEqual({ ...map, mappings: ';AAAA;AACA' });
    expect(bundle['b.js'].code).toBe(`${COMPILE_HINT}export{};`);
    expect(bundle['w.js'].source).toBe('self.onmessage=()=>{};');
  });
});
