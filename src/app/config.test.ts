/*
 * Checks how the texts of the build keys become the typed configuration record, and that the
 * record is built a single time.
 */
import { buildConfig, buildKeys, getConfig, type BuildKeys } from './config';

const keysWith = (overrides: Partial<BuildKeys>): BuildKeys => ({ ...buildKeys, ...overrides });

describe('the configuration record', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    [' true', false],
    ['', false],
  ])('SENTRY_ENABLED and IS_PRODUCTION %p give %p', (text, expected) => {
    // Both flags get the same text, so they must follow the same rule; " true" shows that nothing
    // is trimmed.
    const config = buildConfig(keysWith({ SENTRY_ENABLED: text, IS_PRODUCTION: text }));
    expect(config.general).toEqual({ sentryEnabled: expected, isProduction: expected });
  });

  it('takes the main host unchanged and a 10000 ms time-out', () => {
    expect(buildConfig(keysWith({ API_HOST: 'https://api.example.com' })).api).toEqual({
      host: 'https://api.example.com',
      timeout: 10000,
    });
  });

  it('is built once and stays the same record', () => {
    // `toBe` compares identity: a second record with equal content would fail.
    expect(getConfig()).toBe(getConfig());
    expect(getConfig().api.host).toBe(buildKeys.API_HOST);
  });
});
