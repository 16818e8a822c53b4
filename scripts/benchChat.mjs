// Times the opening of a group room of 200 messages from 50 members, from the opening to the
// frame painted once every row shows its message and sender, in headless Chromium at a phone's
// size with the CPU slowed 4×, and counts the live queries the room then holds. Prints the median.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { onBenchPage } from './benchPage.mjs';

const RUNS = 7;

export function benchChat() {
  return onBenchPage('benchChat', async (page, cdp, url) => {
    await page.goto(url);
    await page.locator('body[data-ready="yes"]').waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The first opening only loads the room's code and warms the page up.
    const times = [];
    let listeners = 0;
    for (let run = 0; run <= RUNS; run++) {
      const result = await page.evaluate(() => window.openRoom());
      if (run > 0) times.push(result.ms);
      listeners = result.listeners;
      await page.evaluate(() => window.closeRoom());
    }
    times.sort((a, b) => a - b);
    const median = Math.round(times[Math.floor(times.length / 2)]);
    const all = times.map((t) => Math.round(t)).join(', ');
    console.log(
      `chat room of 200 messages from 50 members, opening to the frame with every row (CPU 4x slower, ` +
        `median of ${times.length}): ${median} ms [${all}]; live queries held: ${listeners}`,
    );
    return { median, listeners };
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await benchChat();
}
