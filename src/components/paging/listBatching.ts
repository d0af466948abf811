/**
 * Phones run a virtualised list's low-priority batches without waiting for idle time: nothing to
 * do here (see `listBatching.web.ts` for the browser).
 */
export function keepListBatchesRunning(): void {}
