// Writes src/utils/zoneTable.ts from moment-timezone's time-zone database: every zone name it
// knows, grouped by zones that keep the same abbreviations over the years an event of the app
// can fall in, with each group's lettered abbreviations ("EST", "BST", "SGT"…) by UTC offset,
// and, for zones that keep one offset through those years, that offset: their clocks are read
// without the engine's formatter, whose first use costs a slow phone a tenth of a second. The
// other zones' offsets come from the JavaScript engine's Intl at run time. Abbreviations the
// database writes as the bare offset ("+08", "-0330") are not listed: they are made from it.
// Run `npx tsx scripts/zoneTable.ts` after upgrading moment-timezone; src/utils/zoneTable.test.ts
// fails while the file is stale.
import fs from 'fs';
import path from 'path';

import moment from 'moment-timezone';

export const FIRST_YEAR = 2020;
export const LAST_YEAR = 2040;
export const TABLE_FILE = path.join(__dirname, '..', 'src', 'utils', 'zoneTable.ts');

/** The abbreviation the app makes from an offset alone: "+08", "-0330", "+00". */
export function offsetAbbreviation(offset: number): string {
  const minutes = Math.abs(offset);
  const hours = String(Math.floor(minutes / 60)).padStart(2, '0');
  const rest = minutes % 60;
  return `${offset < 0 ? '-' : '+'}${hours}${rest ? String(rest).padStart(2, '0') : ''}`;
}

type Period = { offset: number; abbr: string; until: number };

/** A zone's periods that overlap the years, in order; offsets east of UTC are positive. */
function periods(zone: moment.MomentZone): Period[] {
  const from = Date.UTC(FIRST_YEAR, 0, 1);
  const to = Date.UTC(LAST_YEAR + 1, 0, 1);
  const list: Period[] = [];
  for (let i = 0; i < zone.untils.length; i += 1) {
    const start = i === 0 ? -Infinity : zone.untils[i - 1];
    const until = zone.untils[i];
    if (until <= from || start >= to) continue;
    list.push({ offset: -Math.round(zone.offsets[i]), abbr: zone.abbrs[i], until });
  }
  return list;
}

/**
 * "offset=abbr" items, comma separated. An offset whose abbreviation changed within the years
 * gets one item per period, "offset=abbr<until" (minutes since 1970; an empty abbr is the bare
 * offset); the first item of the offset whose period has not ended applies.
 */
function abbreviationRow(zone: moment.MomentZone): string {
  const list = periods(zone).map((period) => ({
    ...period,
    abbr: period.abbr === offsetAbbreviation(period.offset) ? '' : period.abbr,
  }));
  const offsets = [...new Set(list.map((period) => period.offset))];
  const items: string[] = [];
  for (const offset of offsets) {
    const own = list.filter((period) => period.offset === offset);
    const abbrs = new Set(own.map((period) => period.abbr));
    if (abbrs.size === 1) {
      if (own[0].abbr) items.push(`${offset}=${own[0].abbr}`);
      continue;
    }
    // Neighbouring periods with the same abbreviation are one.
    const merged: Period[] = [];
    for (const period of own) {
      const last = merged[merged.length - 1];
      if (last && last.abbr === period.abbr) last.until = period.until;
      else merged.push({ ...period });
    }
    for (const period of merged) {
      const until = Number.isFinite(period.until) ? `<${Math.round(period.until / 60000)}` : '';
      items.push(`${offset}=${period.abbr}${until}`);
    }
  }
  return items.join(',');
}

/** The zone's one offset over the years, or "" when its clock moves within them. */
function fixedOffset(zone: moment.MomentZone): string {
  const offsets = new Set(periods(zone).map((period) => period.offset));
  return offsets.size === 1 ? String([...offsets][0]) : '';
}

export function makeTable(): string {
  const groups = new Map<string, string[]>();
  for (const name of moment.tz.names()) {
    const zone = moment.tz.zone(name);
    if (!zone) continue;
    const key = `${abbreviationRow(zone)}|${fixedOffset(zone)}`;
    groups.set(key, [...(groups.get(key) ?? []), name]);
  }
  const rows = [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, names]) => `  '${key}|${names.join(' ')}',`);
  return (
    `// Made by scripts/zoneTable.ts from the time-zone database ${moment.tz.dataVersion}, ` +
    `${FIRST_YEAR}-${LAST_YEAR}. Do not edit.\n` +
    `// Each row: abbreviations by offset ("-300=EST,-240=EDT"; empty when every abbreviation is\n` +
    `// the bare offset), a bar, the offset the zones keep through those years (empty when their\n` +
    `// clocks move), a bar, then the zone names that share them.\n` +
    `export const TABLE_YEARS = { first: ${FIRST_YEAR}, last: ${LAST_YEAR} } as const;\n` +
    `export const ZONE_ROWS: readonly string[] = [\n${rows.join('\n')}\n];\n`
  );
}

if (require.main === module) {
  fs.writeFileSync(TABLE_FILE, makeTable());
  process.stdout.write(`Wrote ${path.relative(process.cwd(), TABLE_FILE)}\n`);
}
