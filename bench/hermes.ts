// Hermes run of the engine benchmark: bundles bench/hermesEntry.ts with
// esbuild, compiles it to bytecode with hermesc (as a release build does) and
// runs it under the hermes-engine-cli package's VM.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { cpus, platform } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const binDir = join(root, 'node_modules', 'hermes-engine-cli', `${{ linux: 'linux64', darwin: 'osx', win32: 'win64' }[platform() as string] ?? 'linux64'}-bin`);
const exe = platform() === 'win32' ? '.exe' : '';
const hermesc = join(binDir, `hermesc${exe}`);
const hermes = join(binDir, `hermes${exe}`);
const outDir = join(root, 'node_modules', '.cache', 'engine-bench');
const bundle = join(outDir, 'engine.hermes.js');
const bytecode = join(outDir, 'engine.hbc');

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) fail(`${command}: ${result.error.message}`);
  if (result.status !== 0) fail(`${command} exited with ${result.status}`);
}

async function main() {
  if (!existsSync(hermes) || !existsSync(hermesc)) fail(`No Hermes binaries in ${binDir}: install the devDependencies first.`);
  let esbuild: typeof import('esbuild');
  try {
    esbuild = await import('esbuild');
  } catch {
    fail('esbuild is not in node_modules (it comes with tsx): install the devDependencies first.');
  }
  mkdirSync(outDir, { recursive: true });
  // Hermes 0.12 has no class syntax and no console; es2017 lowers the newer
  // syntax the engine uses, and the entry prints with Hermes's own `print`.
  await esbuild.build({
    entryPoints: [join(__dirname, 'hermesEntry.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    platform: 'neutral',
    outfile: bundle,
    logLevel: 'warning',
  });
  run(hermesc, ['-O', '-emit-binary', '-out', bytecode, bundle]);
  console.log(`(Hermes runs on the same machine: ${cpus().length} cores)`);
  run(hermes, ['-b', bytecode]);
}

void main();
