// The institution lists that the registration and member-information forms load, against a bad
// server: each fault of the shared table on one list at a time. The form must stay usable with
// what it already had: no message, no script run, the lists loaded before still on offer, a
// failed list ending the opening sequence there, and every entry kept.
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { applyFault, clearFaults, type Fault, FAULTS, pageErrors, ranScript, sentRequest, settledRequest } from './fault_cases';
import { type Entry, enter, offered, picker, pickerValue, shown } from './form_fields';
import { backHome, button, login } from './journeys';

/** Without any usable list: every rule of the table but the late answer. */
export const failed = (f: Fault) => 'rule' in f && !f.leave;
/** Failed outright (no answer, or one that cannot be decoded), not merely answered with "nothing". */
export const outright = (f: Fault) => failed(f) && !('status' in (f as { rule: object }).rule);

export type ListCase = {
  name: string;
  path: string;
  /** From the home page up to the moment before the request, with entries made there. */
  before?: (a: AppPage) => Promise<void>;
  /** Sends the request. */
  trigger: (a: AppPage) => Promise<void>;
  /** Leaves the form before the late answer. */
  leave: (a: AppPage) => Promise<void>;
  /** Entries that must still be shown at the end, made before the request or by it. */
  keep?: Entry[];
  /** Entries made after the answer: the form is still usable. */
  usable: Entry[];
  /** The picker of the list, which shows hostile texts as text. */
  picker: string;
  /** Items loaded before that a failed list leaves on offer. */
  offers?: [picker: string, item: string][];
  /** Pickers left unchosen when the list failed. */
  unchosen?: string[];
  /** Resolves once the form has done what the answer leads to (a prefill), before entries are made. */
  ready?: (a: AppPage, fault: Fault) => Promise<void>;
  /** A later request that a failed list keeps from being sent. */
  next?: { path: string; when: 'failed' | 'outright' };
};

export function describeListFaults(title: string, session: 'visitor' | 'member', cases: ListCase[]) {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h?.close());

  describeInBrowser(title, () => {
    let a: AppPage;
    const popups: string[] = [];
    beforeAll(async () => {
      a = await h.open();
      a.context.on('page', (p) => popups.push(p.url()));
      if (session === 'member') await login(a);
    });
    afterAll(() => a.context.close());
    afterEach(async () => {
      await clearFaults(h, a);
      a.errors.length = 0;
      if (await button(a, 'VAZGEÇ').isVisible()) await button(a, 'VAZGEÇ').click();
      // The registration forms are modal pages without a back arrow.
      if (await button(a, 'KAYIT OL').isVisible()) await button(a, 'Kapat').click();
      await backHome(a);
    });

    describe.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
      it.each(FAULTS)('%s', async (_fault, fault) => {
        await c.before?.(a);
        await applyFault(h, a, c.path, fault);
        const asked = sentRequest(a, c.path);
        const answered = settledRequest(a, c.path);
        const sent = a.apiRequests.length;
        await c.trigger(a);
        if (fault.leave) {
          await asked;
          await c.leave(a);
        }
        await answered;
        // The requests that follow the answer (the rest of the opening sequence) have run.
        await a.page.waitForLoadState('networkidle');

        if (!fault.leave) {
          await c.ready?.(a, fault);
          await enter(a, c.usable);
          const entries = [...(c.keep ?? []), ...c.usable];
          expect(await shown(a, entries)).toEqual(entries);
          if (failed(fault)) {
            for (const [picker, item] of c.offers ?? []) expect(await offered(a, picker)).toContain(item);
            for (const picker of c.unchosen ?? []) expect(await pickerValue(a, picker)).toBe('');
          }
          if (fault.shows !== undefined) {
            await picker(a, c.picker).click();
            await a.page.getByText(fault.shows).first().waitFor();
            await button(a, 'VAZGEÇ').click();
          }
          if (c.next !== undefined && (c.next.when === 'failed' ? failed(fault) : outright(fault))) {
            expect(a.apiRequests.slice(sent).filter((r) => new URL(r.url()).pathname === c.next!.path)).toEqual([]);
          }
        }
        expect(await button(a, 'TAMAM').count()).toBe(0);
        expect(pageErrors(a)).toEqual([]);
        expect(await ranScript(a)).toBeUndefined();
        expect(popups).toEqual([]);
      });
    });
  });
}
