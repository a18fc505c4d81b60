// The whole test suite: type check, unit and integration tests, the web
// build, and the browser tests against it. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const outDir = join(root, 'e2e', 'out');
mkdirSync(outDir, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function countJest(title, configArgs, jsonName) {
  const jsonFile = join(outDir, jsonName);
  rmSync(jsonFile, { force: true });
  const ok = run(title, 'npx', ['jest', ...configArgs, '--json', `--outputFile=${jsonFile}`]);
  try {
    const report = JSON.parse(readFileSync(jsonFile, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed tests of its own.
    if (!ok && report.numFailedTests === 0) failed += Math.max(1, report.numFailedTestSuites);
  } catch {
    failed += 1;
  }
}

function step(title, command, args, env) {
  if (!run(title, command, args, env)) failed += 1;
}

step('type check', 'npx', ['tsc', '--noEmit']);
countJest('unit and integration tests', [], 'jest.json');
const built = run('web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  CI: 'true',
  EXPO_NO_TELEMETRY: '1',
});
if (built) countJest('browser tests', ['-c', 'e2e/jest.config.js'], 'browser.json');
else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
