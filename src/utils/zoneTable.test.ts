import { makeTable, TABLE_FILE } from '../../scripts/zoneTable';

import fs from 'fs';

describe('the zone table', () => {
  it('is the one the script makes from the installed time-zone database', () => {
    // Stale after an upgrade of moment-timezone: run `npx tsx scripts/zoneTable.ts`.
    expect(fs.readFileSync(TABLE_FILE, 'utf8')).toBe(makeTable());
  });
});
