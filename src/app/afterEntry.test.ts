/* eslint-disable import/no-duplicates -- the phones' file and the web's, which the linter resolves alike */
import * as phones from './afterEntry';
import * as web from './afterEntry.web';
/* eslint-enable import/no-duplicates */

describe('when the entry registers the root', () => {
  it('on the phones, at once: the host opens the registered root as soon as the entry has run', () => {
    const register = jest.fn();
    phones.afterStartUpDecides(new Promise<void>(() => undefined), register);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('on the web, only once the start-up has decided, and then in a task of its own', async () => {
    const register = jest.fn();
    let decide: () => void = () => undefined;
    web.afterStartUpDecides(new Promise<void>((resolve) => (decide = resolve)), register);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(register).not.toHaveBeenCalled();
    decide();
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(register).toHaveBeenCalledTimes(1);
  });
});
