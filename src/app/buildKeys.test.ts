/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

import appConfig, { BUILD_KEYS, readBuildKeys } from '../../app.config';

let dir: string;
// Each test gets its own empty directory, so the env files one test writes are not read by the
// next.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-keys-'));
});
// `force` keeps the clean-up from throwing if the directory is already gone.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);

describe('build-time keys', () => {
  it('take the environment over .env, and .env over .env.example', () => {
    write(
      '.env.example',
      'API_HOST=http://example\nES_API_HOST=http://es-example\nIS_PRODUCTION=false\n',
    );
    write('.env', '# mine\nAPI_HOST="http://mine"\nES_API_HOST = http://es-mine \n');
    // ES_API_HOST stands in all three sources and the environment wins. API_HOST comes from .env
    // without its quotes, IS_PRODUCTION falls through to the example, and KAHOOT_ADDRESS, set
    // nowhere, comes out as empty text.
    const keys = readBuildKeys({ ES_API_HOST: 'http://from-env', SENTRY_ENABLED: '' }, dir);
    expect(keys).toMatchObject({
      API_HOST: 'http://mine',
      ES_API_HOST: 'http://from-env',
      IS_PRODUCTION: 'false',
      SENTRY_ENABLED: '',
      KAHOOT_ADDRESS: '',
    });
  });

  it('reads every key the committed example documents, and the example documents every key', () => {
    const example = fs.readFileSync(path.join(__dirname, '../../.env.example'), 'utf8');
    const documented = [...example.matchAll(/^([A-Z_]+)=/gm)].map((match) => match[1]);
    // Both lists are sorted, so order is free, but a key missing on either side or documented
    // twice fails.
    expect([...documented].sort()).toEqual([...BUILD_KEYS].sort());
  });

  it('point all four hosts of a fresh clone at the local event server', () => {
    const example = fs.readFileSync(path.join(__dirname, '../../.env.example'), 'utf8');
    const hosts = [
      ...example.matchAll(/^(API_HOST|KORVESSA_API_HOST|ES_API_HOST|GENERAL_API_HOST)=(.*)$/gm),
    ].map((match) => match[2]);
    // A host missing from the example shortens the list, so it fails here too.
    expect(hosts).toEqual(Array(4).fill('http://127.0.0.1:8080'));
  });

  it('give the display name and hand every key to the app through `extra`', () => {
    // The incoming config is empty, so the name and `extra` must come from the function itself.
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.name).toBe('Korvessa Event');
    expect(Object.keys(config.extra ?? {}).sort()).toEqual([...BUILD_KEYS].sort());
  });
});
