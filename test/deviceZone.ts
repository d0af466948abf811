/**
 * The phone's time zone for a test: the zone Date and Intl use for local time. Jest hands each
 * test file a copy of `process.env`, whose TZ the engine never reads; the worker process's own
 * environment is reached outside the test's sandbox. Restore it (`setDeviceTimeZone(undefined)`
 * or the zone read before) when the test is done: later files in the worker share it.
 */
import vm from 'vm';

const workerProcess = vm.runInThisContext('process') as NodeJS.Process;

/** The zone now in use (undefined: the machine's own). */
export const deviceTimeZone = (): string | undefined => workerProcess.env.TZ;

export function setDeviceTimeZone(zone: string | undefined): void {
  if (zone === undefined) delete workerProcess.env.TZ;
  else workerProcess.env.TZ = zone;
}
