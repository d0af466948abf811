/**
 * `npm run bench`: runs every `bench/*.bench.ts` (or only those named on the command line),
 * each in its own Node process so one benchmark's browser and server cannot skew the next.
 * The benchmarks print their own figures; this only runs them and reports how each ended.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';

const benchDir = __dirname;

function runOne(file: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file], {
      stdio: 'inherit',
      cwd: path.join(benchDir, '..'),
      env: process.env,
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const wanted = process.argv.slice(2);
  const files = fs
    .readdirSync(benchDir)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
    .sort();
  if (files.length === 0) {
    console.log('No benchmarks found.');
    return;
  }
  const failed: string[] = [];
  for (const name of files) {
    console.log(`\n=== ${name} ===`);
    const started = Date.now();
    const code = await runOne(path.join(benchDir, name));
    console.log(
      `=== ${name}: ${code === 0 ? 'done' : `failed (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s ===`,
    );
    if (code !== 0) failed.push(name);
  }
  if (failed.length > 0) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
