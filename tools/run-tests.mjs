// One command for everything CI checks: type check, build, unit tests, browser tests.
// Ends with the line "N passed, N failed" counted from both test runners' reports.
import { spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let stepFailed = false;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`=== ${label} exited with ${r.status ?? r.signal}`);
    return false;
  }
  return true;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (!run('lint and format', npx, ['biome', 'ci', '.'])) {
  stepFailed = true;
  failed++;
}
if (!run('import layers', 'node', ['tools/check-imports.mjs'])) {
  stepFailed = true;
  failed++;
}
// Unused files, exports and dependencies: everywhere, then in the shipped code alone, where an
// export only tests import counts as unused (test seams are tagged @internal).
if (!run('unused code', npx, ['knip', '--no-progress', '--no-config-hints'])) {
  stepFailed = true;
  failed++;
}
if (!run('unused code (shipped)', npx, ['knip', '--no-progress', '--no-config-hints', '--production'])) {
  stepFailed = true;
  failed++;
}
if (!run('type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json'])) {
  stepFailed = true;
  failed++;
}
const built = run('build', npx, ['vite', 'build']);
if (!built) {
  stepFailed = true;
  failed++;
}

const unitReport = join(reports, 'unit.json');
run('unit tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
if (existsSync(unitReport)) {
  const j = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += j.numFailedTests ?? 0;
  // A test file that failed to load counts as one failure.
  for (const f of j.testResults ?? []) if (f.status === 'failed' && (f.assertionResults ?? []).length === 0) failed++;
} else {
  failed++;
}

const e2eReport = join(reports, 'e2e.json');
if (built) {
  run('browser tests', npx, ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  if (existsSync(e2eReport)) {
    const j = JSON.parse(readFileSync(e2eReport, 'utf8'));
    const s = j.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    if ((j.errors ?? []).length > 0) failed += j.errors.length;
  } else {
    failed++;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || stepFailed ? 1 : 0);
