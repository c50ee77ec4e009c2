// Reading and filling the account forms, for the fault journeys through them.
import type { AppPage } from './browser';
import { button } from './journeys';

export const field = (a: AppPage, label: string) => a.page.getByLabel(label, { exact: true }).filter({ visible: true }).last();

// The picker's arrow is a glyph of the icon font, in the private use area.
const withoutGlyphs = (text: string) => text.replace(/[\uE000-\uF8FF]/g, '').trim();

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A picker by its label, whatever it holds: its name goes on with the choice it shows ("Eğitim Düzeyiniz, LİSANS"). */
export const picker = (a: AppPage, label: string) =>
  a.page
    .getByRole('button', { name: new RegExp(`^${literal(label)}(?:, .+)?$`, 's') })
    .filter({ visible: true })
    .last();

/** What a picker holds, as it shows it under its label. */
export async function pickerValue(a: AppPage, label: string) {
  const text = await picker(a, label).innerText();
  return withoutGlyphs(text.slice(text.indexOf(label) + label.length));
}

/** Resolves once the picker shows a choice, which its name then reads too. */
export const pickerChosen = (a: AppPage, label: string) =>
  a.page
    .getByRole('button', { name: new RegExp(`^${literal(label)}, .+$`, 's') })
    .filter({ visible: true })
    .last()
    .waitFor();

export async function choose(a: AppPage, label: string, item: string) {
  await picker(a, label).click();
  await a.page.getByRole('radio', { name: item, exact: true }).click();
  await a.page.getByRole('radio').first().waitFor({ state: 'detached' });
}

/** The items a picker offers, read from its open menu, which is closed again. */
export async function offered(a: AppPage, label: string) {
  await picker(a, label).click();
  await a.page.getByRole('radio').first().waitFor();
  const items = await a.page.getByRole('radio').evaluateAll((all) => all.map((e) => e.getAttribute('aria-label') ?? ''));
  await button(a, 'VAZGEÇ').click();
  await a.page.getByRole('radio').first().waitFor({ state: 'detached' });
  return items;
}

/** One entry the member makes: typed text, a picker choice, or a tick set. */
export type Entry = ['text', label: string, value: string] | ['choose', label: string, item: string] | ['tick', label: string];

export async function enter(a: AppPage, entries: Entry[]) {
  for (const e of entries) {
    if (e[0] === 'text') await field(a, e[1]).fill(e[2]);
    else if (e[0] === 'choose') await choose(a, e[1], e[2]);
    else await a.page.getByRole('checkbox', { name: e[1], exact: true }).click();
  }
}

const tick = (a: AppPage, label: string) => a.page.getByRole('checkbox', { name: label, exact: true }).filter({ visible: true }).last();

/** Every entry as the form now shows it; equal to the entries when nothing was lost. */
export async function shown(a: AppPage, entries: Entry[]) {
  const out: Entry[] = [];
  for (const e of entries) {
    if (e[0] === 'text') out.push(['text', e[1], await field(a, e[1]).inputValue()]);
    else if (e[0] === 'choose') out.push(['choose', e[1], await pickerValue(a, e[1])]);
    else if ((await tick(a, e[1]).getAttribute('aria-checked')) === 'true') out.push(e);
  }
  return out;
}
