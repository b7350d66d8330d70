// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rulesTestEnvironment, silenceClientLog, storeOf, type RulesTestEnvironment } from '../firebase/emulator.test_support';
import { requestTable, type Row } from './request_table';
import { outcome, seed, type Outcome } from './request_table_runner';

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
silenceClientLog();
// Every request crosses to the emulator, which shares a loaded machine with the other suites.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

/**
 * The non-null assertion holds because the calls sit inside the branch that runs only when the
 * emulator host is set.
 */
const environment = (projectId: string, rules: string) => rulesTestEnvironment(emulator!, projectId, rules);

/**
 * Rows share one environment, so the order matters: clear what the previous row left, seed with
 * the rules disabled, then make the request as the row's actor. A null actor becomes a signed-out
 * context.
 */
async function run(env: RulesTestEnvironment, row: Row): Promise<Outcome> {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled((admin) => seed(storeOf(admin), row.seed));
  const context = row.actor === null ? env.unauthenticatedContext() : env.authenticatedContext(row.actor);
  return outcome(storeOf(context), row.request);
}

/**
 * The condition is spliced into a single rule covering every document: open('false') yields `allow
 * read, write: if false;`.
 */
const open = (rules: string) => `rules_version = '2';
service cloud.firestore { match /databases/{database}/documents { match /{document=**} { allow read, write: if ${rules}; } } }`;

if (emulator) {
  describe('the request table on the Firestore emulator', () => {
    let env: RulesTestEnvironment;
    beforeAll(async () => {
      env = await environment('demo-rules-table', readFileSync('firestore.rules', 'utf8'));
    });
    afterAll(() => env.cleanup());

    it.each(requestTable.map((row) => [row.name, row] as const))('%s', async (_, row) => {
      expect(await run(env, row)).toBe(row.expect);
    });

    it('fails every refused row under rules that allow everything, and every allowed row under rules that refuse everything', async () => {
      // Separate project ids keep these rule sets from replacing the ones loaded for the table
      // itself, whose environment stays up until afterAll.
      const allowAll = await environment('demo-rules-allow-all', open('true'));
      const denyAll = await environment('demo-rules-deny-all', open('false'));
      const wrongUnderAllowAll: string[] = [];
      const wrongUnderDenyAll: string[] = [];
      try {
        for (const row of requestTable) {
          // Only a plain 'allow' passes here, so a refused row that ends in any 'failed: ...'
          // outcome is listed as wrong too.
          if (row.expect === 'deny' && (await run(allowAll, row)) !== 'allow') wrongUnderAllowAll.push(row.name);
          if (row.expect === 'allow' && (await run(denyAll, row)) !== 'deny') wrongUnderDenyAll.push(row.name);
        }
      } finally {
        await allowAll.cleanup();
        await denyAll.cleanup();
      }
      expect({ wrongUnderAllowAll, wrongUnderDenyAll }).toEqual({ wrongUnderAllowAll: [], wrongUnderDenyAll: [] });
    }, 120_000);
  });
} else {
  // Without the host, a skipped test still reports the suite by name, and the file does not fail
  // for containing no tests.
  describe('the request table on the Firestore emulator', () => {
    it.skip('skipped: the Firestore emulator is not installed (FIRESTORE_EMULATOR_HOST is not set)', () => {});
  });
}
