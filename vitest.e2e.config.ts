import { availableParallelism } from 'node:os';
import { relative } from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Each worker runs one test file at a time with its own browser and its own servers (see the global setup). A
// browser test mostly waits on its page, so two thirds of the cores keep the machine busy without crowding it.
export const e2eWorkers = Math.max(1, Math.min(10, Math.floor((availableParallelism() * 2) / 3)));

/**
 * The files that run longest, longest first. The suite lasts as long as the file that ends last, so these start at
 * once rather than behind short ones. vitest would order by its timings of an earlier run, which a fresh clone has not.
 */
const longestFirst = [
  'e2e/accessibility.test.ts',
  'e2e/people.test.ts',
  'e2e/another_users_showbook.test.ts',
  'e2e/settings.test.ts',
  'e2e/share_sheet_from_chat.test.ts',
  'e2e/share_sheet_picks.test.ts',
  'e2e/share_sheet.test.ts',
  'e2e/chat.test.ts',
  'e2e/showbook_copy.test.ts',
  'e2e/chat_rows.test.ts',
  'e2e/recent_chats.test.ts',
  'e2e/firebase_mode.test.ts',
  'e2e/category_screen.test.ts',
  'e2e/control_names.test.ts',
  'e2e/create_profile.test.ts',
];

class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const rank = (file: TestSpecification) => {
      const at = longestFirst.indexOf(relative(this.ctx.config.root, file.moduleId));
      return at < 0 ? longestFirst.length : at;
    };
    return sorted
      .map((file, at) => ({ file, at }))
      .sort((a, b) => rank(a.file) - rank(b.file) || a.at - b.at)
      .map(({ file }) => file);
  }
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A poll waits for a state; beside other files and suites a page can take more than vitest's one second to get there.
    expect: { poll: { timeout: 10_000 } },
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: e2eWorkers,
    sequence: { sequencer: LongestFirst },
  },
});
