/**
 * `npm test`: the unit and integration tests (Jest), then the browser journeys (Playwright in
 * the system's Chromium). Without a Chromium the journeys are skipped with one line saying so.
 * Exits non-zero when anything failed.
 */
import { spawnSync } from 'child_process';

import { findChromium } from './chromium';
import { ROOT } from './webBuild';

function run(label: string, cli: string, args: string[]): boolean {
  process.stdout.write(`\n▶ ${label}\n`);
  const result = spawnSync(process.execPath, [require.resolve(cli, { paths: [ROOT] }), ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: process.env,
  });
  return result.status === 0;
}

const unitPassed = run('Unit and integration tests (Jest)', 'jest/bin/jest', ['--ci']);

let journeysPassed = true;
if (findChromium()) {
  journeysPassed = run('Browser journeys (Playwright, Chromium)', '@playwright/test/cli', ['test']);
} else {
  process.stdout.write(
    'No Chromium found (set CHROMIUM_PATH or install chromium): the browser journeys were not run.\n',
  );
}

process.exit(unitPassed && journeysPassed ? 0 : 1);
