// Checks the import graph of src/ against the layers in .dependency-cruiser.cjs:
// no import circle, no import from a higher layer. Exits non-zero on a violation.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

function sources(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sources(p));
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

// The cruiser's own folder scan only parses TypeScript through the classic compiler,
// so the files are named one by one and parsed through Babel.
const files = sources('src');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const r = spawnSync(npx, ['depcruise', '--config', '.dependency-cruiser.cjs', '--output-type', 'err', ...files], {
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
