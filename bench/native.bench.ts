/**
 * Hermes bytecode of the phone bundles: `expo export` for Android and iOS, of the app and of the
 * fair blank app (`bench/blank/`, the app's Metro settings), built in this run. About half a
 * minute per export; BENCH_NATIVE=0 leaves it out.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ROOT } from '../scripts/webBuild';

import { BLANK_DIR, expoExport, fmtMb, listFiles, ratio, reportRows, type BenchRow } from './lib';

const GOAL = 1.5;

async function bytecodeSize(cwd: string, platform: 'android' | 'ios'): Promise<number> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `korvessa-${platform}-`));
  try {
    await expoExport(cwd, platform, out);
    return listFiles(out, '.hbc').reduce((sum, file) => sum + fs.statSync(file).size, 0);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

async function main() {
  const rows: BenchRow[] = [];
  if (process.env.BENCH_NATIVE === '0') {
    console.log('Phone bundles left out (BENCH_NATIVE=0).');
    reportRows(rows);
    return;
  }
  for (const platform of ['android', 'ios'] as const) {
    console.log(`Exporting the ${platform} bundles (app and blank)…`);
    const [app, blank] = await Promise.all([
      bytecodeSize(ROOT, platform),
      bytecodeSize(BLANK_DIR, platform),
    ]);
    const times = ratio(app, blank);
    rows.push({
      section: 'phone bundles (Hermes bytecode)',
      figure: `${platform === 'ios' ? 'iOS' : 'Android'}, app / fair blank`,
      value: `${fmtMb(app)} / ${fmtMb(blank)} = ${times.toFixed(2)}×`,
      goal: `≤ ${GOAL}×`,
      met: times <= GOAL,
    });
  }
  reportRows(rows);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
