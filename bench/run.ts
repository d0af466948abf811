/**
 * `npm run bench`: runs every `bench/*.bench.ts` (or only those named on the command line),
 * each in its own Node process so one benchmark's browser and server cannot skew the next, and
 * prints one table of their figures with the goals beside them. A benchmark hands its rows over
 * through the file named in BENCH_ROWS_FILE (see `reportRows` in bench/lib.ts).
 *
 * `bench/server.bench.ts`, where present, is a module rather than a script: it exports a
 * function returning its figures, which is called here after the others.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { pathToFileURL } from 'url';

import { printTable, type BenchRow } from './lib';

const benchDir = __dirname;
const SERVER_BENCH = 'server.bench.ts';

function runOne(file: string, rowsFile: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file], {
      stdio: 'inherit',
      cwd: path.join(benchDir, '..'),
      env: { ...process.env, BENCH_ROWS_FILE: rowsFile },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function readRows(file: string): BenchRow[] {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as BenchRow[];
  } catch {
    return [];
  }
}

/** Whatever the server bench returns, as rows: rows already, or a record of figures. */
function serverRows(result: unknown): BenchRow[] {
  const section = 'server';
  if (Array.isArray(result)) {
    return result.map((entry: unknown) => {
      if (entry && typeof entry === 'object' && 'figure' in entry && 'value' in entry) {
        const row = entry as Partial<BenchRow> & { figure: unknown; value: unknown };
        return {
          section: row.section ?? section,
          figure: String(row.figure),
          value: String(row.value),
          goal: row.goal === undefined ? undefined : String(row.goal),
          met: typeof row.met === 'boolean' ? row.met : undefined,
        };
      }
      if (entry && typeof entry === 'object' && 'route' in entry && 'requestsPerSecond' in entry) {
        const figure = entry as { route: unknown; requestsPerSecond: unknown; p99Ms?: unknown };
        const errors = 'errors' in entry ? Number((entry as { errors: unknown }).errors) : 0;
        return {
          section,
          figure: String(figure.route),
          value: `${Math.round(Number(figure.requestsPerSecond))} req/s, p99 ${String(figure.p99Ms)} ms${errors > 0 ? `, ${errors} errors` : ''}`,
        };
      }
      return { section, figure: '', value: String(entry) };
    });
  }
  if (result && typeof result === 'object') {
    return Object.entries(result).map(([figure, value]) => ({
      section,
      figure,
      value: typeof value === 'object' ? JSON.stringify(value) : String(value),
    }));
  }
  return result === undefined ? [] : [{ section, figure: 'result', value: String(result) }];
}

/** The server bench, when its file is there (it is optional: another change brings it). */
async function runServerBench(): Promise<BenchRow[]> {
  const file = path.join(benchDir, SERVER_BENCH);
  if (!fs.existsSync(file)) return [];
  const loaded = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  const nested = loaded.default as Record<string, unknown> | undefined;
  const candidates = [
    loaded.runServerBench,
    loaded.default,
    nested?.runServerBench,
    nested?.default,
    ...Object.values(loaded),
    ...(nested && typeof nested === 'object' ? Object.values(nested) : []),
  ];
  const run = candidates.find((value) => typeof value === 'function') as
    (() => unknown) | undefined;
  if (!run) return [];
  return serverRows(await run());
}

async function main() {
  const wanted = process.argv.slice(2);
  const picked = (name: string) => wanted.length === 0 || wanted.some((w) => name.includes(w));
  const files = fs
    .readdirSync(benchDir)
    .filter((name) => name.endsWith('.bench.ts') && name !== SERVER_BENCH)
    .filter(picked)
    .sort();
  const rows: BenchRow[] = [];
  const failed: string[] = [];
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-bench-rows-'));
  try {
    for (const name of files) {
      console.log(`\n=== ${name} ===`);
      const started = Date.now();
      const rowsFile = path.join(scratch, `${name}.json`);
      const code = await runOne(path.join(benchDir, name), rowsFile);
      console.log(
        `=== ${name}: ${code === 0 ? 'done' : `failed (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s ===`,
      );
      if (code !== 0) failed.push(name);
      rows.push(...readRows(rowsFile));
    }
    if (picked(SERVER_BENCH) && fs.existsSync(path.join(benchDir, SERVER_BENCH))) {
      console.log(`\n=== ${SERVER_BENCH} ===`);
      try {
        rows.push(...(await runServerBench()));
      } catch (error) {
        console.error(error);
        failed.push(SERVER_BENCH);
      }
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  if (rows.length > 0) {
    console.log(
      `\n=== the table (${new Date().toISOString()}, ${os.cpus().length} cores, load ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}) ===`,
    );
    printTable(rows);
  }
  if (failed.length > 0) {
    console.log(`\nFailed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
