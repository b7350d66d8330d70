// Draws the app's picture assets (logo, default user picture, Google mark, placeholder) with Chromium.
// Run once after changing a drawing: node scripts/make_assets.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * CHROMIUM_PATH wins when it is set; otherwise the `which` lookup supplies the path. trim() drops
 * the newline that ends its output, which would otherwise become part of the path given to launch.
 */
const chromiumPath = process.env.CHROMIUM_PATH ?? spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();

/**
 * No backing rectangle is drawn, so the picture stays transparent around the shapes, and the white
 * name needs a dark surface behind it.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">
  <rect x="150" y="90" width="200" height="230" rx="22" fill="#F44336"/>
  <rect x="172" y="112" width="156" height="186" rx="10" fill="#1B1A1A"/>
  <path d="M222 160 L292 205 L222 250 Z" fill="#F44336"/>
  <text x="250" y="400" text-anchor="middle" font-family="Outfit, Arial, sans-serif" font-weight="600" font-size="72" fill="#FFFFFF">Showbook</text>
</svg>`;
/**
 * The first `width="512" height="512"` in this text, the one on the svg tag, is replaced literally
 * to make the small icon below. Rewording that tag would leave the small icon at full size without
 * an error.
 */
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="96" fill="#000000"/>
  <rect x="136" y="96" width="240" height="320" rx="28" fill="#F44336"/>
  <rect x="164" y="124" width="184" height="264" rx="12" fill="#1B1A1A"/>
  <path d="M222 196 L314 256 L222 316 Z" fill="#F44336"/>
</svg>`;
/**
 * The grey rectangle covers the whole area because this drawing is saved as JPEG, which has no
 * transparency.
 */
const user = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="#9E9E9E"/>
  <circle cx="200" cy="155" r="75" fill="#EEEEEE"/>
  <path d="M60 400 C60 290 130 250 200 250 C270 250 340 290 340 400 Z" fill="#EEEEEE"/>
</svg>`;
/**
 * Each circle shows one arc: the circumference is 2π·36, about 226, so a 400 gap leaves room for a
 * single dash. A dash of 60 spans about 95 degrees, here from -10 to 85. The last arc ends near
 * 311 degrees, which leaves the ring open up to 350, above the blue bar. Later circles paint over
 * the ends of earlier ones.
 */
const google = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="36" fill="none" stroke="#4285F4" stroke-width="16" stroke-dasharray="60 400" transform="rotate(-10 50 50)"/>
  <circle cx="50" cy="50" r="36" fill="none" stroke="#34A853" stroke-width="16" stroke-dasharray="56 400" transform="rotate(50 50 50)"/>
  <circle cx="50" cy="50" r="36" fill="none" stroke="#FBBC05" stroke-width="16" stroke-dasharray="45 400" transform="rotate(140 50 50)"/>
  <circle cx="50" cy="50" r="36" fill="none" stroke="#EA4335" stroke-width="16" stroke-dasharray="62 400" transform="rotate(212 50 50)"/>
  <rect x="50" y="43" width="36" height="14" fill="#4285F4"/>
</svg>`;
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="450" viewBox="0 0 300 450">
  <rect width="300" height="450" fill="#2A2A2A"/>
  <rect x="105" y="170" width="90" height="100" rx="10" fill="none" stroke="#5A5A5A" stroke-width="8"/>
  <path d="M135 195 L170 220 L135 245 Z" fill="#5A5A5A"/>
</svg>`;

// These paths are relative to the working directory, so the script has to be started from the
// project root.
mkdirSync('public/assets/images', { recursive: true });
mkdirSync('public/assets/icons', { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] });
const page = await browser.newPage();
/**
 * Calls share one page, so each must be awaited before the next replaces its content. Quality is
 * added for JPEG alone, since Playwright rejects it for PNG.
 */
async function shoot(svg, size, path, type) {
  await page.setViewportSize(size);
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path, type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 85 } : {}) });
}
await shoot(logo, { width: 500, height: 500 }, 'public/assets/images/logo_name.png', 'png');
await shoot(user, { width: 400, height: 400 }, 'public/assets/images/default_user.jpg', 'jpeg');
await shoot(google, { width: 100, height: 100 }, 'public/assets/icons/google-icon.png', 'png');
// A raster picture, which the browser decodes off the main thread; a drawing would be painted on it in every row.
await shoot(placeholder, { width: 300, height: 450 }, 'public/assets/images/placeholder.jpg', 'jpeg');
await shoot(appIcon, { width: 512, height: 512 }, 'public/assets/icons/app-icon-512.png', 'png');
// The viewBox stays at 512 units, so the drawing scales by 192/512 = 0.375: the corner radius of
// 96 becomes 36 pixels.
await page.setViewportSize({ width: 192, height: 192 });
await page.setContent(`<html><body style="margin:0">${appIcon.replace('width="512" height="512"', 'width="192" height="192"')}</body></html>`);
await page.locator('svg').screenshot({ path: 'public/assets/icons/app-icon-192.png', type: 'png', omitBackground: true });
await browser.close();
