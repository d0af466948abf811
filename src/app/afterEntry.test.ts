/* eslint-disable import/no-duplicates -- the phones' file and the web's, which the linter resolves alike */
import * as phones from './afterEntry';
import * as web from './afterEntry.web';
/* eslint-enable import/no-duplicates */

const tick = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

describe('when the entry registers the root', () => {
  it('on the phones, at once: the host opens the registered root as soon as the entry has run', () => {
    const steps: string[] = [];
    // The promise never settles, and the steps are checked without waiting. Both must therefore
    // have run inside the call itself.
    phones.afterStartUpDecides(
      new Promise<void>(() => undefined),
      () => steps.push('prepare'),
      () => steps.push('run'),
    );
    expect(steps).toEqual(['prepare', 'run']);
  });

  describe('on the web, only once the start-up has decided, in a task of its own', () => {
    const idle = globalThis.requestIdleCallback;
    afterEach(() => {
      globalThis.requestIdleCallback = idle;
    });

    it.each([
      ['in an idle moment before the decision', true],
      ['just before it runs, where the browser has no idle callbacks', false],
    ])('with the root’s code loaded %s', async (_, hasIdle) => {
      const idleCallbacks: (() => void)[] = [];
      // The callbacks are collected, not run, so the test chooses the idle moment. With
      // `undefined` in its place, the code finds no idle callbacks, as in a browser that lacks
      // them.
      globalThis.requestIdleCallback = (hasIdle
        ? (callback: () => void) => idleCallbacks.push(callback)
        : undefined) as unknown as typeof requestIdleCallback;
      const steps: string[] = [];
      let decide: () => void = () => undefined;
      web.afterStartUpDecides(
        new Promise<void>((resolve) => (decide = resolve)),
        () => steps.push('prepare'),
        () => steps.push('run'),
      );
      // Without idle callbacks the list is empty and nothing is prepared yet, hence the two
      // expectations below.
      idleCallbacks.forEach((callback) => callback());
      await tick();
      expect(steps).toEqual(hasIdle ? ['prepare'] : []);
      decide();
      // Lets one round of promise callbacks pass. `run` must not be among them, as it belongs in a
      // later task, which the `tick` after this gives time to come.
      await Promise.resolve();
      expect(steps).not.toContain('run');
      await tick();
      expect(steps).toEqual(['prepare', 'run']);
    });
  });
});
