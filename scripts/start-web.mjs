// Builds the web app and serves it; prints the address to open.
import { spawnSync } from 'node:child_process';

import { startStaticServer } from './serve-static.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };
console.log('Building the web app...');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const server = await startStaticServer({ root: 'dist', host, port });
console.log(`\nTandora is running: open http://${host}:${server.address().port}/ (Ctrl+C to stop)`);
