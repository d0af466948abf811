/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

import appConfig, { assertProductionHosts, HOST_KEYS, readBuildKeys } from '../app.config';

const HTTPS_HOSTS = {
  API_HOST: 'https://api.korvessa.com',
  KORVESSA_API_HOST: 'https://accounts.korvessa.com',
  ES_API_HOST: 'https://news.korvessa.com',
  GENERAL_API_HOST: 'https://general.korvessa.com',
};

/**
 * Made anew for each test and removed after it, so no test sees a folder another one used.
 */
let dir: string;
beforeEach(() => {
  // An empty folder: no .env or .env.example leaks into the keys under test.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-hosts-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const keysWith = (env: Record<string, string>) => readBuildKeys(env, dir);

describe('production hosts', () => {
  it('accept a production build whose four hosts are https', () => {
    expect(() =>
      assertProductionHosts(keysWith({ ...HTTPS_HOSTS, IS_PRODUCTION: 'true' })),
    ).not.toThrow();
  });

  // Pairs each host key with five bad values: plain http in either letter case, an empty string, a
  // bare name without a scheme, and another scheme.
  it.each(
    HOST_KEYS.flatMap((key) => [
      [key, 'http://api.korvessa.com'],
      [key, ''],
      [key, 'api.korvessa.com'],
      [key, 'ftp://api.korvessa.com'],
      [key, 'HTTP://api.korvessa.com'],
    ]),
  )('fail a production build naming %s when it is %p', (key, value) => {
    // The bad value is spread in after the good hosts and replaces just one of them, so the error
    // can only be about `key`.
    const keys = keysWith({ ...HTTPS_HOSTS, [key]: value, IS_PRODUCTION: 'true' });
    // The `^` matters because the key names overlap: without it, a message about KORVESSA_API_HOST
    // would also satisfy the API_HOST row.
    expect(() => assertProductionHosts(keys)).toThrow(new RegExp(`^${key} must be an https`));
  });

  // Only the exact text `true` turns the check on; `True` and `1` count as development, where even
  // the empty GENERAL_API_HOST passes.
  it.each(['false', 'True', '1', 'yes', ''])(
    'allow http hosts when IS_PRODUCTION is %p (a development build)',
    (flag) => {
      const keys = keysWith({
        API_HOST: 'http://127.0.0.1:8080',
        KORVESSA_API_HOST: 'http://127.0.0.1:8080',
        ES_API_HOST: 'http://127.0.0.1:8080',
        GENERAL_API_HOST: '',
        IS_PRODUCTION: flag,
      });
      expect(() => assertProductionHosts(keys)).not.toThrow();
    },
  );

  it('stop the config itself, so neither prebuild nor export can go on', () => {
    // A copy, since `process.env` itself is changed below.
    const saved = { ...process.env };
    Object.assign(process.env, HTTPS_HOSTS, {
      IS_PRODUCTION: 'true',
      ES_API_HOST: 'http://news.korvessa.com',
    });
    try {
      expect(() => appConfig({ config: {} } as Parameters<typeof appConfig>[0])).toThrow(
        /^ES_API_HOST must be an https/,
      );
      // Mending this one host is enough for the config to load, which shows that the throw above
      // came from it alone.
      process.env.ES_API_HOST = HTTPS_HOSTS.ES_API_HOST;
      expect(appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra).toMatchObject(
        HTTPS_HOSTS,
      );
    } finally {
      // Assigning the saved values back can't remove keys the test added, so those are deleted
      // first.
      for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
      Object.assign(process.env, saved);
    }
  });
});
