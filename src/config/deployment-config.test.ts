/*
 * Follows an OAuth client id from config.json to the app's settings: its shape, the choice between
 * file and build, the fetch, and the single read per run. GIVEN is the deployment's id and BUILT
 * the build's; they differ so that a result shows which one won. Loaders and the log are passed in
 * as functions, so no test needs a server.
 */
import { describe, expect, it } from 'vitest';
import {
  type DeploymentConfig,
  DeploymentSettings,
  fetchConfigText,
  oauthClientId,
  readConfig,
} from './deployment-config';

const GIVEN = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';
const BUILT = '987654321098-zyxwvutsrqponmlkjihgfedcba543210.apps.googleusercontent.com';
const built: DeploymentConfig = { oauthWebClientId: BUILT };
const none: DeploymentConfig = { oauthWebClientId: '' };

describe('the shape of an OAuth client id', () => {
  // Each row holds a value and the id expected from it, undefined meaning refused. Blanks are
  // trimmed before the match, but the pattern covers the whole remaining text, so "/x" after a
  // good id refuses all of it instead of being cut off.
  it.each<[string, unknown, string | undefined]>([
    ['a web client id as the console gives it', GIVEN, GIVEN],
    [
      'an older id without a key',
      '407408718192.apps.googleusercontent.com',
      '407408718192.apps.googleusercontent.com',
    ],
    ['pasted with blanks around it', `  ${GIVEN}\n`, GIVEN],
    ['the secret pasted in place of the id', 'GOCSPX-abcdefghijklmnopqrstuvwxyz12', undefined],
    ['another domain', '123456789012-abc.apps.example.com', undefined],
    ['the domain alone', '.apps.googleusercontent.com', undefined],
    ['a key in capitals', '123456789012-ABC.apps.googleusercontent.com', undefined],
    ['something after the domain', `${GIVEN}/x`, undefined],
    ['a script in place of the id', `${GIVEN}"><script>`, undefined],
    ['a number', 123456789012, undefined],
  ])('%s', (_what, value, id) => {
    expect(oauthClientId(value)).toBe(id);
  });
});

describe('what config.json gives', () => {
  // The columns are the file's text (undefined for no file), the build's settings, the id that
  // results and the problem reported. An absent or empty id falls back to the build without a
  // problem; a malformed one falls back with a problem.
  it.each<[string, string | undefined, DeploymentConfig, string, string | undefined]>([
    ['no file: the build’s id', undefined, built, BUILT, undefined],
    ['no file and no id in the build: none', undefined, none, '', undefined],
    [
      'an id of its own, over the build’s',
      `{"oauthWebClientId":"${GIVEN}"}`,
      built,
      GIVEN,
      undefined,
    ],
    ['an id where the build has none', `{"oauthWebClientId":"${GIVEN}"}`, none, GIVEN, undefined],
    [
      'other members beside the id',
      `{"note":"x","oauthWebClientId":"${GIVEN}"}`,
      none,
      GIVEN,
      undefined,
    ],
    ['an object without the id', '{}', built, BUILT, undefined],
    ['an empty id: the build’s', '{"oauthWebClientId":""}', built, BUILT, undefined],
    ['half a file', '{"oauthWebClientId":"1', built, BUILT, 'config.json is not JSON'],
    ['a list', `["${GIVEN}"]`, built, BUILT, 'config.json holds no JSON object'],
    ['null', 'null', none, '', 'config.json holds no JSON object'],
    [
      'an id of the wrong shape',
      '{"oauthWebClientId":"my-client"}',
      built,
      BUILT,
      'oauthWebClientId in config.json is not an OAuth client id: it was left out',
    ],
    [
      'an id that is no text',
      '{"oauthWebClientId":123456789012}',
      none,
      '',
      'oauthWebClientId in config.json is not an OAuth client id: it was left out',
    ],
    [
      'a build whose own id is of the wrong shape',
      undefined,
      { oauthWebClientId: 'my-client' },
      '',
      "the build's oauthWebClientId is not an OAuth client id",
    ],
  ])('%s', (_what, text, fallback, id, problem) => {
    // With no problem expected the member is left out, so a reading that reports one fails the
    // row.
    expect(readConfig(text, fallback)).toEqual({
      config: { oauthWebClientId: id },
      ...(problem ? { problem } : {}),
    });
  });
});

describe('reading config.json', () => {
  // Makes a loader that ignores the address and builds a new Response per call, since a body can
  // be read only once.
  const answer = (body: string, status: number, type: string) => async () =>
    new Response(body, { status, headers: { 'content-type': type } });

  it.each([
    ['a JSON file', answer('{"a":1}', 200, 'application/json'), '{"a":1}'],
    ['no such file', answer('Not found', 404, 'text/plain'), undefined],
    [
      'the app’s page, which some servers give for every unknown address',
      answer('<!doctype html><title>Kavra</title>', 200, 'text/html; charset=utf-8'),
      undefined,
    ],
  ])('%s', async (_what, load, text) => {
    expect(await fetchConfigText('https://shop.example/', load)).toBe(text);
  });

  it('asks beside the page, under the address the app is served from', async () => {
    const asked: string[] = [];
    await fetchConfigText('https://shop.example/kavra/', async (url) => {
      asked.push(url);
      return new Response('{}');
    });
    expect(asked).toEqual(['https://shop.example/kavra/config.json']);
  });

  it('reads the file once for the run, however often the id is asked for', async () => {
    let reads = 0;
    const settings = new DeploymentSettings(
      async () => {
        reads++;
        return `{"oauthWebClientId":"${GIVEN}"}`;
      },
      built,
      () => undefined,
    );
    // The first two calls are made before the read has settled, so they must share one pending
    // promise; the third, below, comes after it and must get the kept result.
    const ids = await Promise.all([settings.config(), settings.config()]);
    expect([...ids, await settings.config()].map((c) => c.oauthWebClientId)).toEqual([
      GIVEN,
      GIVEN,
      GIVEN,
    ]);
    expect(reads).toBe(1);
  });

  // Each row gives a loader and the log lines expected from it. The settings resolve to the
  // build's id in all three, even when the loader rejects.
  it.each<[string, () => Promise<string | undefined>, string[]]>([
    [
      'a file that cannot be read leaves the build’s id, and says so in the log',
      () => Promise.reject(new TypeError('Failed to fetch')),
      ['config.json could not be read: Failed to fetch'],
    ],
    [
      'a file of the wrong shape leaves the build’s id, and says so in the log',
      async () => '{"oauthWebClientId":"x"}',
      ['oauthWebClientId in config.json is not an OAuth client id: it was left out'],
    ],
    ['no file leaves the build’s id, and the log quiet', async () => undefined, []],
  ])('%s', async (_what, loadText, logged) => {
    const said: string[] = [];
    // Joins the error's message to the problem, so one text shows both what was logged and that
    // the cause was passed along.
    const settings = new DeploymentSettings(loadText, built, (problem, e) =>
      said.push(e instanceof Error ? `${problem}: ${e.message}` : problem),
    );
    expect(await settings.config()).toEqual(built);
    expect(said).toEqual(logged);
  });
});
