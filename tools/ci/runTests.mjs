// The whole test suite: type check, unit and integration tests, the web
// build and the browser tests against it, and the Android bundle. Prints the
// size of both bundles, then ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..', '..');
const outDir = join(root, 'e2e', 'out');
// Ignored by git, like dist/ for the web build.
const androidDir = join(root, 'dist-android');
const exportEnv = { CI: 'true', EXPO_NO_TELEMETRY: '1' };
mkdirSync(outDir, { recursive: true });

let passed = 0;
let failed = 0;
const sizeLines = [];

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

/** The files of the bundle an export wrote for `platform`, by extension. */
function bundleFiles(exportDir, platform, extension) {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => readFileSync(join(dir, name)));
}

const bytes = (count) => `${count.toLocaleString('en-US')} bytes (${(count / 1024 / 1024).toFixed(2)} MiB)`;
const total = (buffers) => buffers.reduce((sum, buffer) => sum + buffer.length, 0);

step('type check', 'npx', ['tsc', '--noEmit']);
countJest('unit and integration tests', [], 'jest.json');

const builtWeb = run('web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], exportEnv);
const web = builtWeb ? bundleFiles(join(root, 'dist'), 'web', '.js') : [];
if (web.length > 0) {
  sizeLines.push(`web bundle: ${bytes(total(web))} of JavaScript, ${bytes(total(web.map((file) => gzipSync(file))))} gzipped`);
  countJest('browser tests', ['-c', 'e2e/jest.config.js'], 'browser.json');
} else {
  if (builtWeb) console.log('The web build wrote no JavaScript bundle.');
  failed += 1;
}

rmSync(androidDir, { recursive: true, force: true });
const builtAndroid = run('Android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], exportEnv);
const android = builtAndroid ? bundleFiles(androidDir, 'android', '.hbc') : [];
if (android.length > 0) sizeLines.push(`android bundle: ${bytes(total(android))} of Hermes bytecode`);
else {
  if (builtAndroid) console.log('The Android export wrote no Hermes bytecode.');
  failed += 1;
}

console.log('');
for (const line of sizeLines) console.log(line);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
