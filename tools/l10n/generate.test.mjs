/*
 * Builds the text catalogues in memory and compares them with the files on disk and with known
 * Taiwan texts.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { buildCatalogues, renderFiles } from './generate.mjs';

describe('catalogue generator', () => {
  it('the files in src/gen_l10n are what the text sources give', () => {
    const files = renderFiles(buildCatalogues());
    for (const [name, text] of Object.entries(files)) {
      const current = fs.readFileSync(path.resolve('src/gen_l10n', name), 'utf8');
      // The match is exact, so even a changed space or line ending fails.
      expect(current, `${name} is stale: run node tools/l10n/generate.mjs`).toBe(text);
    }
  });

  it('converts only the Taiwan texts that the sources leave out', () => {
    const c = buildCatalogues();
    // Given and converted texts are counted together, so a key added to or dropped from the
    // catalogue changes this number.
    expect(Object.keys(c.tw)).toHaveLength(160);
    // A given text wins over conversion, even where they differ in meaning.
    expect(c.tw.clockFocusFail1).toBe('時長允許');
    expect(c.convertedTw).not.toContain('clockFocusFail1');
    expect(c.tw.clockSleepTip).toBe('開啟後，番茄鐘將連續運行');
  });
});
