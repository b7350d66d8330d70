/*
 * Runs the web update check against a fake HTTP client with one fixed answer or failure, and
 * expects null, not a rejection, whenever the served file gives no usable value.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpResponse } from '../../http';
import { WebUpdateCheck } from './web_update_check';

/**
 * An Error stands for a request that never completed and rejects; a 404 is still an answer and
 * resolves, so the check has to look at the status itself.
 */
const serving = (answer: HttpResponse | Error): HttpClient => ({
  get: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
  post: () => Promise.reject(new Error('not used')),
});

describe('the web update check', () => {
  it.each([
    ['a newer build is served', { status: 200, body: '{"build":"b2"}' }, 'b2'],
    ['the running build is served', { status: 200, body: '{"build":"b1"}' }, null],
    ['the file is missing', { status: 404, body: 'not found' }, null],
    ['the file is no version file', { status: 200, body: '<html>' }, null],
    ['the network is down', new Error('offline'), null],
  ])('when %s it offers %s', async (_case, answer, update) => {
    await expect(new WebUpdateCheck(serving(answer), 'b1', '/version.json').availableUpdate()).resolves.toBe(update);
  });

  it.each([
    ['the served version', { status: 200, body: '{"build":"b2","version":"1.2.0"}' }, '1.2.0'],
    ['none from a file without one', { status: 200, body: '{"build":"b2"}' }, null],
    ['none when the network is down', new Error('offline'), null],
  ])("reads %s as the listing's version, beside the running one", async (_case, answer, version) => {
    const check = new WebUpdateCheck(serving(answer), 'b1', '/version.json', '1.1.0');
    await expect(check.storeVersion()).resolves.toBe(version);
    // Comes from the constructor and not from the served file, so it is known even offline.
    expect(check.installedVersion).toBe('1.1.0');
  });
});
