/**
 * Keeps the app's console lines (the details it logs of failed requests and handled failures)
 * out of the output of a suite that causes them on purpose: call once at the top of the file.
 */
export function silenceConsoleLog() {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
}
