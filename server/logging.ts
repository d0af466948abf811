/*
 * Turns JSON log records into short terminal lines: each chunk is split on newlines, and every
 * non-blank line is parsed and written out as time, level and message, followed by the error's
 * stack if it has one.
 */
import { Writable } from 'stream';

const LEVELS: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};

/** One short line per log record instead of pino's JSON, for people reading a terminal. */
export function logStream(output: NodeJS.WritableStream = process.stdout): Writable {
  return new Writable({
    write(chunk: Buffer, _encoding, callback) {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (!line.trim()) continue;
        try {
          const record = JSON.parse(line) as {
            level: number;
            time: number;
            msg?: string;
            err?: { message?: string; stack?: string };
          };
          // Cuts hours, minutes and seconds out of the ISO string, so the time is in UTC.
          const time = new Date(record.time).toISOString().slice(11, 19);
          const error = record.err ? ` ${record.err.stack ?? record.err.message ?? ''}` : '';
          output.write(
            `${time} ${LEVELS[record.level] ?? record.level} ${record.msg ?? ''}${error}\n`,
          );
        } catch {
          // Text that is not a JSON record, or has no valid time, passes through unchanged.
          output.write(`${line}\n`);
        }
      }
      callback();
    },
  });
}
