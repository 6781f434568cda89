// Screenshots of the exported web app: node scripts/screenshot.mjs [path] [out.png] [locale] [WIDTHxHEIGHT]
// The size defaults to the phone viewport of the browser tests; a size wider than 600 is shown as a desktop window.
import { findChromium } from './find-chromium.mjs';
import { startStaticServer } from './serve-static.mjs';

const [path = '/', out = 'screenshot.png', locale = 'en-US', size] = process.argv.slice(2);
process.env.CHROMIUM_PATH ??= findChromium();
const { launchBrowser, PHONE, viewportOf } = await import('../e2e/browser.mjs');
const server = await startStaticServer({ root: 'dist' });
const browser = await launchBrowser();
const page = await browser.newPage({ ...(size ? viewportOf(size) : PHONE), locale });
await page.goto(`http://127.0.0.1:${server.address().port}${path}`);
await page.waitForTimeout(1500);
await page.screenshot({ path: out });
await browser.close();
server.close();
console.log(`wrote ${out}`);
