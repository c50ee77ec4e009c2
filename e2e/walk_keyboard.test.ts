// A learner with a keyboard and a screen reader: the drawer and a dialog take the focus, keep it, close with
// Escape or the browser's back and give the focus back to what opened it; the seek bar is a
// slider that says where it stands and moves with the arrow and page keys; Space plays and
// pauses; Escape closes the player; the focused control shows a ring; the offline strip is a
// live region and the connection's return is announced; a dialog over a dialog takes the focus,
// keeps it and gives it back to the dialog beneath.
import type { Page } from 'playwright-core';

import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { clearFaults, setRule } from './fault_cases';
import { API, until } from './faults_player_setup';
import { button, login, vote } from './journeys';

jest.setTimeout(240_000);

const TRAINING = 'Acil Durum Çantası Hazırlama';
const NEEDS_LOGIN = 'Beğenmek için giriş yapmalısınız.';
const REFUSAL = 'Soru en fazla 4000 karakter olabilir.';

let h: Harness;
let a: AppPage;
beforeAll(async () => {
  h = await startHarness();
  a = await h.open();
});
afterAll(() => h?.close());

/** The focused element: its name, whether it lies in an open dialog, and its ring as drawn. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    if (e === null || e === document.body) return { name: null, inDialog: false, ring: '' };
    const style = getComputedStyle(e);
    return {
      name: e.getAttribute('aria-label') ?? (e.textContent ?? '').trim(),
      inDialog: e.closest('[role="dialog"], [aria-modal="true"]') !== null,
      ring: `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });

const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video')!;
    return { time: v.currentTime, paused: v.paused, duration: v.duration };
  });

/** Tab until the control named `name` has the focus; the names passed on the way, in order. */
async function tabTo(page: Page, name: string | RegExp, most = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = (await focused(page)).name ?? '';
    passed.push(now);
    if (typeof name === 'string' ? now === name : name.test(now)) return passed;
  }
  throw new Error(`Tab never reached ${String(name)}; it went through ${passed.join(' | ')}`);
}

describeInBrowser('a visitor with a keyboard', () => {
  it('opens the drawer from its button, closes it with Escape and is back on the button', async () => {
    await button(a, 'Menüyü aç').focus();
    await a.page.keyboard.press('Enter');
    await a.page.getByLabel('Menü', { exact: true }).waitFor();
    await until(async () => (await focused(a.page)).inDialog, 'the focus in the drawer');
    await a.page.keyboard.press('Escape');
    await a.page.getByLabel('Menü', { exact: true }).waitFor({ state: 'detached' });
    await until(async () => (await focused(a.page)).name === 'Menüyü aç', 'the focus back on the menu button');
  });

  it('reaches a vote with Tab, with a ring around each control it stops on', async () => {
    await button(a, 'Eğitimler').click();
    await button(a, TRAINING).click();
    await a.page.getByTestId('player').waitFor();
    await vote(a, 'Beğen').waitFor();
    const passed = await tabTo(a.page, /^Beğen, \d+ beğeni$/);
    // The player's controls come before the panel under it, as they are read.
    expect(passed.indexOf('Oynat') === -1 ? passed.indexOf('Duraklat') : passed.indexOf('Oynat')).toBeGreaterThan(-1);
    expect(passed.indexOf('Video konumu')).toBeGreaterThan(-1);
    expect(passed.indexOf('Video konumu')).toBeLessThan(passed.length - 1);
    expect((await focused(a.page)).ring).toBe('solid 2px');
  });

  it('a dialog takes the focus, keeps it inside, closes with Escape and gives the focus back', async () => {
    await a.page.keyboard.press('Enter');
    await a.page.getByText(NEEDS_LOGIN, { exact: true }).waitFor();
    await until(async () => (await focused(a.page)).inDialog, 'the focus in the dialog');
    for (let i = 0; i < 4; i++) {
      await a.page.keyboard.press('Tab');
      expect(await focused(a.page)).toMatchObject({ inDialog: true });
    }
    await a.page.keyboard.press('Escape');
    await a.page.getByText(NEEDS_LOGIN, { exact: true }).waitFor({ state: 'detached' });
    await until(async () => /^Beğen, /.test((await focused(a.page)).name ?? ''), 'the focus back on the vote');
    // The page under the dialog stays.
    await a.page.getByTestId('player').waitFor();
  });

  it("the browser's back closes the dialog and leaves the page where it is", async () => {
    await a.page.keyboard.press('Enter');
    await a.page.getByText(NEEDS_LOGIN, { exact: true }).waitFor();
    await a.page.goBack();
    await a.page.getByText(NEEDS_LOGIN, { exact: true }).waitFor({ state: 'detached' });
    await a.page.getByTestId('player').waitFor();
    expect(await a.page.getByTestId('player').isVisible()).toBe(true);
    await until(async () => /^Beğen, /.test((await focused(a.page)).name ?? ''), 'the focus back on the vote');
  });

  it('the seek bar is a slider that moves with the arrows and the page keys; Space plays and pauses', async () => {
    const seek = a.page.getByRole('slider', { name: 'Video konumu' });
    await a.page.waitForFunction(() => (document.querySelector('video')?.duration ?? 0) > 12);
    await seek.focus();
    expect(await seek.getAttribute('aria-valuenow')).toMatch(/^\d+$/);
    expect(await seek.getAttribute('aria-valuetext')).toMatch(/^\d+:\d\d \/ \d+:\d\d$/);

    const before = await video(a.page);
    await a.page.keyboard.press('Space');
    await until(async () => (await video(a.page)).paused !== before.paused, 'Space to play or pause');
    // Held still, so the steps can be read from the position.
    if (!(await video(a.page)).paused) {
      await a.page.keyboard.press('Space');
      await until(async () => (await video(a.page)).paused, 'Space to pause');
    }
    await a.page.evaluate(() => {
      document.querySelector('video')!.currentTime = 6;
    });
    await until(async () => Math.abs((await video(a.page)).time - 6) < 0.5, 'the start at 6 s');
    const length = before.duration;
    // Five seconds an arrow, thirty a page, never past either end.
    let at = 6;
    for (const [key, step] of [
      ['ArrowRight', 5],
      ['ArrowLeft', -5],
      ['ArrowDown', -5],
      ['PageUp', 30],
      ['PageDown', -30],
      ['End', Infinity],
      ['Home', -Infinity],
    ] as const) {
      at = Math.min(length, Math.max(0, at + step));
      await a.page.keyboard.press(key);
      await until(async () => Math.abs((await video(a.page)).time - at) < 1, `${key} to ${at} s`);
    }
    await until(async () => (await seek.getAttribute('aria-valuenow')) === '0', 'the slider at its start');
    expect(await seek.getAttribute('aria-valuetext')).toMatch(/^0:00 \/ /);
  });

  it('Escape closes the player, a page opened from below', async () => {
    await a.page.keyboard.press('Escape');
    await a.page.getByTestId('player').waitFor({ state: 'hidden' });
    await button(a, TRAINING).waitFor();
  });

  it("the offline strip is a live region before it has words, and the connection's return is announced", async () => {
    const strip = a.page.getByTestId('offline-banner');
    await strip.waitFor({ state: 'attached' });
    expect(await strip.getAttribute('aria-live')).toBe('polite');
    expect(await strip.getAttribute('role')).toBe('status');
    await a.context.setOffline(true);
    await strip.getByText('İnternet bağlantısı yok', { exact: true }).waitFor();
    await a.context.setOffline(false);
    await strip.getByText('İnternet bağlantısı yok', { exact: true }).waitFor({ state: 'detached' });
    const announcer = a.page.locator('#dorsana-announcer');
    await announcer.getByText('İnternet bağlantısı yeniden kuruldu', { exact: true }).waitFor({ state: 'attached' });
    expect(await announcer.getAttribute('aria-live')).toBe('polite');
    expect(a.errors).toEqual([]);
  });

  it('a dialog over a dialog takes the focus and keeps it; each gives it back to what opened it', async () => {
    const m = await h.open();
    try {
      await login(m);
      await m.page.goto(new URL('/profil/sorularim', m.page.url()).href);
      // The platform refuses the question: its words come in a dialog over the ask dialog.
      await setRule(h, `${API}/SoruKaydet`, { status: 400, body: JSON.stringify(REFUSAL) });
      await button(m, 'Soru Sor').focus();
      await m.page.keyboard.press('Enter');
      const field = m.page.getByLabel('Sorunuzu yazınız', { exact: true });
      await field.waitFor();
      await field.fill('Staj defteri ne zaman teslim edilir?');
      await button(m, 'GÖNDER').focus();
      await m.page.keyboard.press('Enter');
      await m.page.getByText(REFUSAL, { exact: true }).waitFor();
      await until(async () => (await focused(m.page)).name === 'TAMAM', 'the focus in the dialog on top');
      for (let i = 0; i < 3; i++) {
        await m.page.keyboard.press('Tab');
        expect((await focused(m.page)).name).toBe('TAMAM');
        await m.page.keyboard.press('Shift+Tab');
        expect((await focused(m.page)).name).toBe('TAMAM');
      }
      await m.page.keyboard.press('Escape');
      await m.page.getByText(REFUSAL, { exact: true }).waitFor({ state: 'detached' });
      await until(async () => (await focused(m.page)).name === 'GÖNDER', 'the focus back on "GÖNDER" in the ask dialog');
      // The ask dialog is the top one again: Tab goes round its own controls.
      const round = await tabTo(m.page, 'VAZGEÇ', 6);
      expect(round.every((n) => ['GÖNDER', 'VAZGEÇ', 'Sorunuzu yazınız'].includes(n))).toBe(true);
      await m.page.keyboard.press('Escape');
      await field.waitFor({ state: 'detached' });
      await until(async () => (await focused(m.page)).name === 'Soru Sor', 'the focus back on "Soru Sor"');
      // The refusal itself is the one error the browser reports.
      expect(m.errors.filter((e) => !e.includes('status of 400'))).toEqual([]);
    } finally {
      await clearFaults(h, m);
      await m.context.close();
    }
  });
});
