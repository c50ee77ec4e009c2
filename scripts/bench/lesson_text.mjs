// The lesson's text beside the video, in a phone-sized window:
// - a tap on a line of the text to the video at that line's time (its `seeked` event), against
//   the seek itself (the video's time set directly, to the same event): the app's part should be
//   at most one frame;
// - the frames while the lesson plays with its text open, following the line playing, the CPU
//   slowed 4x, against the same playback with the text closed; the subtitles are replaced by a
//   line every quarter second, so the marked line moves many times: no frame should take over 50 ms.
import { startPlatformServer } from '../../server/app.ts';
import { logIn, visible } from './member.mjs';

const LESSON_PATH = ['Kariyer Planlama Dersi', 'Ders Videoları', '1. Hafta: Kariyer Planlamaya Giriş'];
const LESSON = 'Kariyer Nedir?';
const SUBTITLES = '/media/ders1.vtt';
const CUE_SECONDS = 0.25;
const LESSON_SECONDS = 20;
const TAP_RUNS = 12;
const PLAY_MS = 6000;
const PLAY_ROUNDS = 3;
const FRAME_MS = 1000 / 60;
const SLOW_FRAME_MS = 50;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const stamp = (s) => {
  const ms = Math.round(s * 1000);
  const p = (n, w = 2) => String(n).padStart(w, '0');
  return `00:${p(Math.floor(ms / 60000))}:${p(Math.floor(ms / 1000) % 60)}.${p(ms % 1000, 3)}`;
};
/** A line every CUE_SECONDS over the whole lesson. */
const denseSubtitles = () => {
  const blocks = ['WEBVTT', ''];
  for (let i = 0; i * CUE_SECONDS < LESSON_SECONDS; i++) {
    blocks.push(
      `${stamp(i * CUE_SECONDS)} --> ${stamp((i + 1) * CUE_SECONDS)}`,
      `Ölçüm satırı ${i + 1}: kariyer planlamanın bir adımı`,
      '',
    );
  }
  return blocks.join('\n');
};

/** Milliseconds from the tap on the line (seen by the page) to the video's `seeked` at its time. */
async function tapToSeek(page, label) {
  await page.evaluate((label) => {
    const v = document.querySelector('video');
    window.__seek = new Promise((resolve) => {
      const onDown = (e) => {
        if (!(e.target instanceof Element && e.target.closest(`[aria-label="${CSS.escape(label)}"]`))) return;
        document.removeEventListener('pointerdown', onDown, true);
        const at = performance.now();
        v.addEventListener('seeked', () => resolve(performance.now() - at), { once: true });
      };
      document.addEventListener('pointerdown', onDown, true);
    });
  }, label);
  await page.getByRole('button', { name: label, exact: true }).click();
  return page.evaluate(() => window.__seek);
}

/** Milliseconds from setting the video's time directly to its `seeked`. */
const plainSeek = (page, seconds) =>
  page.evaluate(
    (s) =>
      new Promise((resolve) => {
        const v = document.querySelector('video');
        const at = performance.now();
        v.addEventListener('seeked', () => resolve(performance.now() - at), { once: true });
        v.currentTime = s;
      }),
    seconds,
  );

/** The frames' durations while the lesson plays from the start for PLAY_MS at CPU 4x, and how often the marked line moved. */
async function playFrames(context, page) {
  const cdp = await context.newCDPSession(page);
  await page.evaluate(() => {
    const v = document.querySelector('video');
    v.pause();
    v.currentTime = 0;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const v = document.querySelector('video');
        let moves = 0;
        const observer = new MutationObserver((records) => {
          if (records.some((r) => r.attributeName === 'aria-current' && r.target.getAttribute('aria-current') === 'true')) moves++;
        });
        observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
        const frames = [];
        let start;
        let last;
        const step = (t) => {
          if (start === undefined) start = t;
          else frames.push(t - last);
          last = t;
          if (t - start < ms) requestAnimationFrame(step);
          else {
            observer.disconnect();
            v.pause();
            resolve({ frames, moves });
          }
        };
        void v.play();
        requestAnimationFrame(step);
      }),
    PLAY_MS,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return result;
}

const frameLine = (runs) => {
  const worst = median(runs.map((r) => Math.max(0, ...r.frames)));
  const worstOfAll = Math.max(0, ...runs.flatMap((r) => r.frames));
  const slow = runs.reduce((n, r) => n + r.frames.filter((f) => f > SLOW_FRAME_MS).length, 0);
  const fps = median(
    runs.map(
      (r) =>
        (r.frames.length * 1000) /
        Math.max(
          1,
          r.frames.reduce((a, b) => a + b, 0),
        ),
    ),
  );
  return `worst frame ${worst.toFixed(0)} ms (median of ${runs.length}; of all ${worstOfAll.toFixed(0)} ms), ${slow} frames over ${SLOW_FRAME_MS} ms in all, ${fps.toFixed(0)} fps`;
};

export async function lessonTextFigures(browser, webDir) {
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:', webDir });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.route(
      (u) => u.pathname === SUBTITLES,
      (r) => r.fulfill({ status: 200, contentType: 'text/vtt; charset=utf-8', body: denseSubtitles() }),
    );
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(server.url);
    await logIn(page);
    for (const tap of LESSON_PATH) await visible(page, tap).click();
    await visible(page, LESSON).click();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await page.evaluate(() => document.querySelector('video').pause());

    // Closed first: the same playback without the text is the baseline of its cost.
    const closed = [];
    const open = [];
    const openText = async (wanted) => {
      const shown = (await page.getByTestId('transcript').count()) > 0;
      if (shown !== wanted) await visible(page, 'Ders metni').click();
      if (wanted) await page.getByTestId('transcript').waitFor();
    };
    for (let round = 0; round < PLAY_ROUNDS; round++) {
      await openText(false);
      closed.push(await playFrames(context, page));
      await openText(true);
      open.push(await playFrames(context, page));
    }

    // Three lines in view, visited in turn, by a tap and by a direct seek by turns: over six steps
    // each move between two of them is made once each way.
    await page.evaluate(() => document.querySelector('video').pause());
    await visible(page, 'Ders metni').click();
    await visible(page, 'Ders metni').click();
    await page.getByTestId('transcript').waitFor();
    const steps = [1, 3, 5].map((n) => ({ at: n * CUE_SECONDS, label: null }));
    const labels = await page
      .getByTestId('transcript')
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    [1, 3, 5].forEach((n, i) => (steps[i].label = labels[n]));
    await plainSeek(page, steps[0].at);
    const taps = [];
    const seeks = [];
    for (let k = 0; k < TAP_RUNS * 2; k++) {
      const next = steps[(k + 1) % steps.length];
      if (k % 2 === 0) taps.push(await tapToSeek(page, next.label));
      else seeks.push(await plainSeek(page, next.at));
    }
    const [tap, seek] = [median(taps), median(seeks)];
    const over = tap - seek;
    console.log(
      `lesson text tap     tap on a line → video seeked ${tap.toFixed(1)} ms   the seek itself ${seek.toFixed(1)} ms (medians of ${TAP_RUNS})   ` +
        `over the seek ${over.toFixed(1)} ms = ${(over / FRAME_MS).toFixed(2)} frames   goal ≤ 1 frame`,
    );
    console.log(
      `lesson text marked  playing at CPU 4x for ${PLAY_MS / 1000} s, a line every ${CUE_SECONDS} s: text open and following ${frameLine(open)}, ` +
        `the mark moved ${median(open.map((r) => r.moves))} times   text closed ${frameLine(closed)}   goal no frame over ${SLOW_FRAME_MS} ms`,
    );
  } finally {
    await context.close();
    await server.close();
  }
}
