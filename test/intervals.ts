/**
 * Clears, after each case, every interval started during it. The new-update sync runs on a
 * timer for as long as its store lives, and a case that runs the start-up makes a store of its
 * own: its timer must not tick into the next case or keep the worker alive.
 */
export function clearIntervalsAfterEach(): void {
  const started: ReturnType<typeof setInterval>[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    const realSetInterval = globalThis.setInterval;
    spy = jest.spyOn(globalThis, 'setInterval').mockImplementation(((
      ...args: Parameters<typeof setInterval>
    ) => {
      const id = realSetInterval(...args);
      started.push(id);
      return id;
    }) as typeof setInterval);
  });
  afterEach(() => {
    spy?.mockRestore();
    for (const id of started.splice(0)) clearInterval(id);
  });
}
