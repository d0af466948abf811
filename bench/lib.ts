/**
 * What the benchmarks share: free ports and `expo export` (from scripts/), bundle
 * sizes, a static server, figures as median [min–max], and the rows each benchmark hands to
 * `bench/run.ts` for the one table.
 */
import fs from 'fs';
import http from 'http';
import path from 'path';
import zlib from 'zlib';

/** One line of the table: a figure, what it came to and, where there is one, the goal. */
export type BenchRow = {
  section: string;
  figure: string;
  value: string;
  goal?: string;
  /** Whether the goal is met; undefined where there is no goal. */
  met?: boolean;
};

export const BLANK_DIR = path.join(__dirname, 'blank');

export { freePort } from '../scripts/ports';

export { expoExport } from '../scripts/webBuild';

export function listFiles(dir: string, suffix: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    if (!fs.existsSync(at)) return;
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith(suffix)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

export type Sizes = { raw: number; gzip: number; files: number };

/** Raw and gzip -9 sizes of the given files, each compressed alone. */
export function sizesOf(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

const TYPES: Record<string, string> = {
  '.js': 'application/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** A plain static server for the blank build (index.html for every page address). */
export function serveStatic(dir: string, port: number): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export type Stats = { median: number; min: number; max: number; n: number };

export function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

export const fmtMs = (s: Stats) =>
  `${s.median.toFixed(0)} ms [${s.min.toFixed(0)}–${s.max.toFixed(0)}]`;
export const fmtKb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const fmtMb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);

/** Hands the rows to `bench/run.ts` (through BENCH_ROWS_FILE) or prints them when run alone. */
export function reportRows(rows: BenchRow[]): void {
  const file = process.env.BENCH_ROWS_FILE;
  if (file) {
    fs.writeFileSync(file, JSON.stringify(rows));
    return;
  }
  printTable(rows);
}

export function printTable(rows: BenchRow[]): void {
  const figureWidth = Math.max(6, ...rows.map((row) => row.figure.length));
  const valueWidth = Math.max(5, ...rows.map((row) => row.value.length));
  let section = '';
  const lines: string[] = [];
  lines.push(`${'figure'.padEnd(figureWidth)}  ${'value'.padEnd(valueWidth)}  goal`);
  lines.push(`${'-'.repeat(figureWidth)}  ${'-'.repeat(valueWidth)}  ${'-'.repeat(16)}`);
  for (const row of rows) {
    if (row.section !== section) {
      section = row.section;
      lines.push(`[${section}]`);
    }
    const mark = row.met === undefined ? '' : row.met ? '  ✓' : '  ✗ not met';
    lines.push(
      `${row.figure.padEnd(figureWidth)}  ${row.value.padEnd(valueWidth)}  ${row.goal ?? ''}${mark}`,
    );
  }
  console.log(lines.join('\n'));
}
