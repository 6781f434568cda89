// `npx tsx tools/media/sounds/checkLoop.ts [file]`: does the home music loop cleanly?
import { readFileSync } from 'fs';
import { join } from 'path';
import { SOUNDS_DIR } from './index';
import { checkLoop, type LoopResult } from './loop';

function show(label: string, r: LoopResult): void {
  const extra = r.error === undefined ? '' : `, error ${r.error.toFixed(3)} (seam ${r.seamError?.toFixed(3)})`;
  console.log(
    `${label}: ${r.ok ? 'loops cleanly' : 'FAILS'} - ${r.samples} samples (${(r.samples / 22050).toFixed(3)} s), ` +
      `edges ${r.edgeLevel.map((x) => x.toFixed(2)).join('/')}, seam jump ${r.seamJump.toFixed(2)}, seam level ${r.seamLevel.toFixed(2)}${extra}`,
  );
  for (const p of r.problems) console.log(`  - ${p}`);
}

(async () => {
  const file = process.argv[2] ?? join(SOUNDS_DIR, 'intro.mp3');
  const mp3 = new Uint8Array(readFileSync(file));
  const gapless = await checkLoop(mp3);
  show('gapless player', gapless);
  // Control: a player that ignores the tag hears the encoder's priming and padding.
  show('player ignoring the tag', await checkLoop(mp3, undefined, false));
  process.exit(gapless.ok ? 0 : 1);
})();
