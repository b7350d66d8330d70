/*
 * Checks the rules file, its mirror in the embedded policy and the request table against each
 * other, working on text and paths without opening a store. The rules file is read once at load,
 * and its match paths serve as the reference for the tests of the blocks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { STORAGE_BUCKET, blocks } from './firestore_rules_policy';
import { requestTable } from './request_table';
import { governingBlock, matchBlocks, touchedPaths } from './request_table_runner';

const rules = readFileSync('firestore.rules', 'utf8');
const fileBlocks = matchBlocks(rules);

describe('the rules and the request table', () => {
  it('mirror the rules file block by block for the embedded store', () => {
    // Order counts as well as content, since toEqual compares the arrays position by position.
    expect(blocks.map((b) => b.match)).toEqual(fileBlocks);
  });

  it('hit every match block with at least one allowed and one refused row', () => {
    const hits = new Map(fileBlocks.map((b) => [b, { allow: 0, deny: 0 }]));
    for (const row of requestTable) {
      // The Set counts a row once per block, so a batch writing two documents under one block adds
      // 1, not 2.
      for (const block of new Set(touchedPaths(row).map((path) => governingBlock(fileBlocks, path)))) {
        if (block) hits.get(block)![row.expect] += 1;
      }
    }
    const missing = [...hits].filter(([, n]) => n.allow === 0 || n.deny === 0).map(([block, n]) => `${block} (${n.allow} allowed, ${n.deny} refused)`);
    expect(missing).toEqual([]);
  });

  it('finds the block that governs a path by its fixed segments', () => {
    // Both profile blocks match this path; three fixed segments (data, profile, currentScreen)
    // beat two.
    expect(governingBlock(fileBlocks, 'data/u/profile/currentScreen')).toBe('/data/{userId}/profile/currentScreen');
    expect(governingBlock(fileBlocks, 'data/u/profile/u')).toBe('/data/{userId}/profile/{profileId}');
    expect(governingBlock(fileBlocks, 'data/u/notificationCount/r1')).toBe('/data/{userId}/notificationCount/{revision}');
    expect(governingBlock(fileBlocks, 'data/u/movies/{any}')).toBe('/data/{userId}/{kind}/{categoryId}');
  });
});

describe('the storage bucket of the picture addresses', () => {
  it('is the same in the rules file and its mirror', () => {
    expect(/function storageBucket\(\) \{ return '([^']+)'; \}/.exec(rules)?.[1]).toBe(STORAGE_BUCKET);
  });
});
