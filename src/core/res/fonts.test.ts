import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const css = readFileSync(join(process.cwd(), 'src/core/res/fonts.css'), 'utf8');
const require = createRequire(join(process.cwd(), 'package.json'));

describe('fonts.css', () => {
  it.each(['Outfit-SemiBold', 'Outfit-Medium', 'Outfit-Regular', 'Outfit-Light'])('declares %s', (family) => {
    expect(css).toContain(`font-family: '${family}';`);
  });

  it('loads only files that ship inside the app', () => {
    const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((match) => match[1]);
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(url).toMatch(/^@fontsource\/outfit\/files\//);
      expect(existsSync(require.resolve(url)), url).toBe(true);
    }
  });
});
