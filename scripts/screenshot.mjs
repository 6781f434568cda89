// Screenshots of the exported web app in a phone viewport: node scripts/screenshot.mjs [path] [out.png] [locale]
import { findChromium } from './find-chromium.mjs';
import { startStaticServer } from './serve-static.mjs';

const [path = '/', out = 'screenshot.png', locale = 'en-US'] = process.argv.slice(2);
process.env.CHROMIUM_PATH ??= findChromium();
const { launchBrowser, PHONE } = await import('../e2e/browser.mjs');
const server = await startStaticServer({ root: 'dist' });
const browser = await launchBrowser();
const page = await browser.newPage({ ...PHONE, locale });
await page.goto(`http://127.0.0.1:${server.address().port}${path}`);
await page.waitForTimeout(1500);
await page.screenshot({ path: out });
await browser.close();
server.close();
console.log(`wrote ${out}`);
