// The cards of a lesson list as a learner meets them in a browser: each is a button named by its
// lesson, pressed from the keyboard as well as by a tap, and so is its download control; a picture
// that cannot be loaded leaves the placeholder, and one that arrives late fades in over it.
import { type AppPage, describeInBrowser } from './browser';
import { pageErrors } from './fault_cases';
import { CATEGORY, LESSON, OPEN_LESSONS, until } from './faults_player_setup';
import { button, login, memberSession } from './journeys';

jest.setTimeout(240_000);

const OTHER_LESSON = 'Kariyer Planlamanın Aşamaları';
const PICTURES = '**/media/*.png';

const session = memberSession();

/** How each shown card's picture stands: its opacity, visibility and transition, and the placeholder under it. */
const pictures = () =>
  session.a.page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img[data-testid="card-picture"]')]
      .filter((img) => img.getBoundingClientRect().height > 0)
      .map((img) => {
        const style = getComputedStyle(img);
        const under = getComputedStyle(img.parentElement!).backgroundImage;
        return {
          opacity: style.opacity,
          visibility: style.visibility,
          fades: style.transitionProperty === 'opacity',
          placeholder: under.startsWith('url('),
        };
      }),
  );

/**
 * The lesson list in a browser of its own, whose pictures pass through `route`: a page that has
 * shown them holds them, and asks nobody for them again.
 */
async function lessonsWithPictures(route: Parameters<AppPage['page']['route']>[1]) {
  session.a = await session.h.open();
  await session.a.page.route(PICTURES, route);
  await login(session.a);
  await OPEN_LESSONS(session.a);
  await button(session.a, LESSON).waitFor();
}

describeInBrowser('the cards of a lesson list', () => {
  afterEach(() => expect(pageErrors(session.a)).toEqual([]));

  it('a card opens its lesson with Enter, and its download control starts with Space', async () => {
    await OPEN_LESSONS(session.a);
    await button(session.a, LESSON).focus();
    await session.a.page.keyboard.press('Enter');
    await session.a.page.getByTestId('player').waitFor();
    await button(session.a, 'Kapat').click();
    await button(session.a, LESSON).waitFor();

    await button(session.a, `İndir: ${OTHER_LESSON}`).focus();
    await session.a.page.keyboard.press('Space');
    await session.a.page.getByLabel(`İndirildi: ${OTHER_LESSON}`, { exact: true }).filter({ visible: true }).waitFor();
  });

  it('pictures are drawn whole in their box, their text uncut, on the colour of their card', async () => {
    await lessonsWithPictures((route) => route.continue());
    await until(async () => {
      const shown = await pictures();
      return shown.length > 0 && shown.every((p) => p.opacity === '1');
    }, 'every picture shown');
    // Where the picture's content lands in its box, as the browser fits it.
    const drawn = await session.a.page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('img[data-testid="card-picture"]')]
        .filter((img) => img.getBoundingClientRect().height > 0)
        .map((img) => {
          const box = img.getBoundingClientRect();
          const style = getComputedStyle(img);
          const fit = style.objectFit;
          const scaleX = box.width / img.naturalWidth;
          const scaleY = box.height / img.naturalHeight;
          const scale =
            fit === 'cover'
              ? Math.max(scaleX, scaleY)
              : fit === 'contain' || fit === 'scale-down'
                ? Math.min(scaleX, scaleY, fit === 'scale-down' ? 1 : Infinity)
                : NaN;
          const width = fit === 'fill' ? box.width : img.naturalWidth * scale;
          const height = fit === 'fill' ? box.height : img.naturalHeight * scale;
          let card: Element | null = img.parentElement;
          // The card: the pressable box the picture is drawn in (its button covers it).
          while (card !== null && card.getAttribute('role') !== 'button' && !card.classList.contains('dorsana-pressable'))
            card = card.parentElement;
          return {
            spills: width > box.width + 0.5 || height > box.height + 0.5,
            // A stretched picture bends its words as badly as a cut one.
            keepsShape: Math.abs(width / height - img.naturalWidth / img.naturalHeight) < 0.02,
            fillsWidth: width >= box.width - 0.5,
            ground: style.backgroundColor,
            card: card === null ? '' : getComputedStyle(card).backgroundColor,
          };
        }),
    );
    expect(drawn.length).toBeGreaterThan(0);
    for (const d of drawn)
      expect(d).toEqual({ spills: false, keepsShape: true, fillsWidth: true, ground: d.card, card: expect.stringMatching(/^rgb/) });
    await session.a.shot('cards-pictures-whole');
  });

  it('pictures that cannot be loaded leave the placeholder in their place', async () => {
    await lessonsWithPictures((route) => route.abort('connectionrefused'));
    await until(async () => {
      const shown = await pictures();
      return shown.length > 0 && shown.every((p) => p.visibility === 'hidden');
    }, 'every picture hidden');
    expect((await pictures()).every((p) => p.placeholder)).toBe(true);
    await session.a.shot('cards-without-pictures');
  });

  it('pictures that arrive late fade in over the placeholder', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await lessonsWithPictures(async (route) => {
      await held;
      await route.continue();
    });
    const waiting = await pictures();
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.every((p) => p.opacity === '0' && p.visibility === 'visible')).toBe(true);
    // Late enough that the browser cannot have held them: the app shows those at once.
    const drawn = await session.a.page.evaluate(() => performance.now());
    await session.a.page.waitForFunction((since) => performance.now() > since + 200, drawn);
    release();
    await until(async () => {
      const shown = await pictures();
      return shown.length > 0 && shown.every((p) => p.opacity === '1' && p.fades);
    }, 'every picture faded in');

    // The list opened again shows the pictures the browser now holds at once.
    await button(session.a, 'Geri').click();
    await button(session.a, CATEGORY).click();
    await button(session.a, LESSON).waitFor();
    const again = await pictures();
    expect(again.length).toBeGreaterThan(0);
    expect(again.every((p) => p.opacity === '1' && !p.fades)).toBe(true);
  });
});
