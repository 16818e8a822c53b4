// Times a search keystroke that filters a 1,000-row refreshable list, from the key to the next
// painted frame, in headless Chromium at a phone's size with the CPU slowed 4×. Prints the median.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { onBenchPage } from './benchPage.mjs';

const GOAL_MS = 100;
const RUNS = 7;

export function benchList() {
  return onBenchPage('benchList', async (page, cdp, url) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const rows = page.getByRole('list', { name: 'สาขา' }).getByRole('listitem');
    await rows.first().waitFor();
    const drawn = await rows.count();
    const search = page.getByRole('textbox', { name: 'ค้นหา' });
    await search.focus();

    // Each run types one digit (the list narrows) and takes it back (all 1,000 rows return); both
    // keystrokes are timed. The first run only warms the page up.
    const times = [];
    const timed = async (key, run) => {
      await page.evaluate(() => {
        window.keyToPaint = [];
      });
      await page.keyboard.press(key);
      await page.waitForFunction(() => window.keyToPaint.length > 0);
      const time = await page.evaluate(() => window.keyToPaint[0]);
      if (run > 0) times.push(time);
    };
    for (let run = 0; run <= RUNS; run++) {
      await timed(String((run % 9) + 1), run);
      await timed('Backspace', run);
    }
    times.sort((a, b) => a - b);
    const median = Math.round(times[Math.floor(times.length / 2)]);
    const all = times.map((t) => Math.round(t)).join(', ');
    console.log(
      `search keystroke over 1,000 rows to the next frame (CPU 4x slower, median of ${times.length}): ${median} ms` +
        ` [${all}], goal <= ${GOAL_MS} ms; ${drawn} rows in the page`,
    );
    return median;
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await benchList();
}
