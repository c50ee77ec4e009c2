import { waitFor } from '@testing-library/react-native';

import { json, type Recorded, type Scripted, setupScriptServer } from '../../test/script_server';
import { ApiFailure } from '../models/errors';
import { fakeKept } from '../platform/kept_records/fake';
import { fakeNetwork } from '../platform/network/fake';
import { setRequestTimeouts } from '../services/request';
import { forgetSilentLogin, silentLoginWith } from '../session/silent_login';
import { sessionStore, signIn, signOut } from '../session/store';
import { Variables } from '../session/variables';
import { createOutbox, type Outbox, outbox, resetOutbox, type Write } from './outbox';

const server = setupScriptServer();

const held: (() => void)[] = [];
type Answer = Scripted | ((r: Recorded) => Scripted);
/** No answer until the request's time limit has passed. */
const noAnswer: Answer = () => {
  let release!: () => void;
  const holdHead = new Promise<void>((r) => (release = r));
  held.push(release);
  return { holdHead, body: '[{"Sonuc":"success"}]' };
};

const EMAIL = 'uye@ornek.test';
const MAIL = encodeURIComponent(EMAIL);
const yorum: Write = { kind: 'yorum', videoKind: 'KPD', videoId: '5', yorum: 'Güzel ders' };
const comment = (text: string) => ({ VideoID: '5', Yorum: text, VideoAdi: 'Ders', Sonuc: 'Onay Bekliyor' });
const success = json([{ Sonuc: 'success' }]);
const LIST = `GET /Yorumlar/YorumListesiKPD?MailAdresi=${MAIL}`;
const SEND = `GET /Yorumlar/YorumEkleKPD?MailAdresi=${MAIL}&VideoID=5&Yorum=G%C3%BCzel%20ders`;
const lines = () => server.requests.map((r) => `${r.method} ${r.url.replace('/api/v1', '')}`);

beforeEach(() => {
  fakeNetwork.reset();
  Variables.update({ memberId: 7, email: EMAIL, nameSurname: 'Üye' });
  resetOutbox({ firstMs: 3_600_000, maxMs: 3_600_000 });
  setRequestTimeouts({ requestMs: 300 });
});
afterEach(() => {
  resetOutbox();
  Variables.clearSession();
  setRequestTimeouts();
  held.splice(0).forEach((release) => release());
});

/** A new run of the app: what was in memory is gone, the device's records stay. */
async function restart() {
  resetOutbox({ firstMs: 3_600_000, maxMs: 3_600_000 });
  await outbox.start();
}

describe('the sending rule over the answers a comment gets', () => {
  it.each<[string, Answer[], string, string[]]>([
    ['ok: sent once, never again', [json([]), success], 'sent', [LIST, SEND]],
    ['no answer, then ok at the next start', [json([]), noAnswer, json([]), success], 'kept', [LIST, SEND, LIST, SEND]],
    ['503, then ok', [json([]), json('Bakımdayız', 503), json([]), success], 'kept', [LIST, SEND, LIST, SEND]],
    ['429 (come back later), then ok', [json([]), json('Çok fazla istek.', 429), json([]), success], 'kept', [LIST, SEND, LIST, SEND]],
    ['500 twice, then ok', [json([]), json('', 500), json([]), json('', 500), json([]), success], 'kept', [LIST, SEND, LIST, SEND, LIST, SEND]],
    // The platform stored it and the answer was cut off: the list tells, and it is not sent again.
    ['the answer lost after the server stored it', [json([]), { body: '[{"Sonuc":"succ', cutOff: true }, json([comment('Güzel ders')])], 'kept', [LIST, SEND, LIST]],
    // An older comment with the same text is not taken for this one.
    ['no answer, with the same text already listed before', [json([comment('Güzel ders')]), noAnswer, json([comment('Güzel ders')]), success], 'kept', [LIST, SEND, LIST, SEND]],
    ['the list unanswered before the first send: nothing sent until it answers', [json('', 502), json([]), success], 'kept', [LIST, LIST, SEND]],
    // The list the screen showed when the comment was made counts as the list before it.
    ['ok, over the list the screen showed', [success], 'sent', [SEND]],
    ['the answer lost after the server stored it, over the list the screen showed', [{ body: '', cutOff: true }, json([comment('Güzel ders')])], 'kept', [SEND, LIST]],
  ])('%s', async (name, answers, first, sent) => {
    server.answer(...answers);
    const delivered: Write[] = [];
    outbox.onSent((w) => delivered.push(w));
    const listed = name.endsWith('the screen showed') ? [comment('Başka bir yorum')] : undefined;
    expect(await outbox.add(yorum, listed)).toEqual({ status: first });
    // Each start tries what is kept; one start more than needed shows nothing goes twice.
    for (let i = 0; i < answers.length; i++) await restart();
    expect(lines()).toEqual(sent);
    expect(outbox.kept()).toEqual([]);
    expect(fakeKept.of('outbox').size).toBe(0);
    expect(delivered).toEqual(first === 'sent' ? [yorum] : []);
  });

  it.each<[string, Scripted, string]>([
    ['400 with the platform\'s words', json('Yorum çok uzun.', 400), 'Yorum çok uzun.'],
    ['404 without words', { status: 404, body: '<html></html>', contentType: 'text/html' }, 'Platform bu gönderiyi kabul etmedi.'],
    ['200 without "success"', json([{ Sonuc: 'Bu videoya yorum kapalı.' }]), 'Bu videoya yorum kapalı.'],
  ])('refused as it is made (%s): not kept, the words given back, never sent again', async (_name, refusal, words) => {
    server.answer(json([]), refusal);
    expect(await outbox.add(yorum)).toEqual({ status: 'refused', text: words });
    await restart();
    expect(lines()).toEqual([LIST, SEND]);
    expect(fakeKept.of('outbox').size).toBe(0);
  });

  it('refused when sent later: kept with the platform\'s words and the text, not sent again, gone at "İptal"', async () => {
    fakeNetwork.set(false);
    expect(await outbox.add(yorum)).toEqual({ status: 'kept' });
    expect(lines()).toEqual([]);
    server.answer(json([]), json('Yorum çok uzun.', 400));
    fakeNetwork.set(true);
    await outbox.flush();
    await restart();
    expect(lines()).toEqual([LIST, SEND]);
    const [refused] = outbox.kept();
    expect(refused).toEqual({ key: expect.any(String), write: yorum, refusal: 'Yorum çok uzun.' });
    expect(await outbox.cancel(refused.key)).toEqual(yorum);
    expect(outbox.kept()).toEqual([]);
    expect(fakeKept.of('outbox').size).toBe(0);
  });
});

describe('each kind of write, made offline and sent when the connection returns', () => {
  const Q = `MailAdresi=${MAIL}`;
  it.each<[string, Write, Answer[], string[]]>([
    ['a comment on a disaster-awareness video', { kind: 'yorum', videoKind: 'AFAD', videoId: '101', yorum: 'a&b' }, [json([]), success], [
      `GET /Yorumlar/YorumListesiAfad?${Q}`,
      `GET /Yorumlar/YorumEkleAfad?${Q}&VideoID=101&Yorum=a%26b`,
    ]],
    ['a note', { kind: 'not', videoKind: 'KPD', videoId: '5', notBaslik: 'Başlık', notAciklama: '<b>x</b>' }, [json([]), success], [
      `GET /Notlar/NotListesiKPD?${Q}`,
      `GET /Notlar/NotEkleKPD?${Q}&VideoID=5&NotBaslik=Ba%C5%9Fl%C4%B1k&NotAciklama=%3Cb%3Ex%3C%2Fb%3E`,
    ]],
    ['a question', { kind: 'soru', soru: 'Sınav ne zaman?' }, [json([]), success], [
      `GET /Sorularim?${Q}`,
      `POST /SoruKaydet?${Q}&Soru=S%C4%B1nav%20ne%20zaman%3F`,
    ]],
    // A vote needs no look in a list: the platform keeps the member's latest vote per video.
    ['a dislike vote', { kind: 'oy', videoKind: 'AFAD', videoId: '101', vote: 'unlike' }, [json([{ Toplam: '3' }])], [
      'GET /BegenmeListesi/AfadBegenmeOy?VideoID=101&UyeID=7',
    ]],
  ])('%s', async (_name, write, answers, sent) => {
    fakeNetwork.set(false);
    expect(await outbox.add(write)).toEqual({ status: 'kept' });
    expect(outbox.kept().map((k) => k.write)).toEqual([write]);
    server.answer(...answers);
    const delivered = new Promise<[Write, { waited: boolean }]>((resolve) => outbox.onSent((w, how) => resolve([w, how])));
    await outbox.start();
    fakeNetwork.set(true);
    expect(await delivered).toEqual([write, { waited: true }]);
    expect(lines()).toEqual(sent);
  });

  it('a write cancelled while its list is read before it goes is never sent, nor told as sent', async () => {
    fakeNetwork.set(false);
    await outbox.add(yorum);
    const [kept] = outbox.kept();
    let cancelled: Promise<unknown> | undefined;
    server.answer(() => {
      cancelled = outbox.cancel(kept.key);
      return json([]);
    });
    const delivered: Write[] = [];
    outbox.onSent((w) => delivered.push(w));
    fakeNetwork.set(true);
    await outbox.flush();
    await cancelled;
    expect(lines()).toEqual([LIST]);
    expect(delivered).toEqual([]);
    expect(fakeKept.of('outbox').size).toBe(0);
  });

  it('a later vote on the same video takes the place of the one waiting', async () => {
    fakeNetwork.set(false);
    await outbox.add({ kind: 'oy', videoKind: 'KPD', videoId: '5', vote: 'like' });
    await outbox.add({ kind: 'oy', videoKind: 'KPD', videoId: '6', vote: 'like' });
    await outbox.add({ kind: 'oy', videoKind: 'KPD', videoId: '5', vote: 'unlike' });
    server.answer(json([{ Toplam: '1' }]), json([{ Toplam: '1' }]));
    fakeNetwork.set(true);
    await outbox.flush();
    expect(lines()).toEqual(['GET /BegenmeListesi/KPDBegenOy?VideoID=6&UyeID=7', 'GET /BegenmeListesi/KPDBegenmeOy?VideoID=5&UyeID=7']);
  });

  it('keeps each member\'s writes apart: sent only while that member is logged in, never a password', async () => {
    fakeNetwork.set(false);
    await outbox.add(yorum);
    Variables.update({ memberId: 8, email: 'baska@ornek.test' });
    expect(outbox.kept()).toEqual([]);
    fakeNetwork.set(true);
    await outbox.flush();
    expect(lines()).toEqual([]);
    server.answer(json([]), success);
    Variables.update({ memberId: 7, email: EMAIL });
    await outbox.flush();
    expect(lines()).toEqual([LIST, SEND]);
    expect(JSON.stringify([...fakeKept.collections.entries()].map(([c, m]) => [c, [...m.values()]]))).not.toMatch(/Sifre|token|password/i);
  });

  it('a member brought back without an answer from the platform: writes wait, the stored login is tried first, and they go once it is accepted', async () => {
    const member = { memberId: 7, email: EMAIL, nameSurname: 'Üye' };
    let tries = 0;
    let accept!: () => void;
    const accepted = new Promise<void>((r) => (accept = r));
    await outbox.start();
    signOut();
    await silentLoginWith(async (heard) => {
      tries += 1;
      heard(EMAIL, { member, dkLogin: false });
      if (tries === 1) throw new ApiFailure('network', 'unreachable');
      await accepted;
      signIn(member);
      return true;
    });
    expect(sessionStore.isUnconfirmed()).toBe(true);
    server.answer(json([]), success);
    expect(await outbox.add(yorum)).toEqual({ status: 'kept' });
    await waitFor(() => expect(tries).toBe(2));
    expect(lines()).toEqual([]);
    expect(outbox.kept().map((k) => k.write)).toEqual([yorum]);
    accept();
    await waitFor(() => expect(lines()).toEqual([LIST, SEND]));
    await waitFor(() => expect(outbox.kept()).toEqual([]));
    forgetSilentLogin();
  });

  it('a write made first goes first, and each is removed from the device before the next is sent', async () => {
    fakeNetwork.set(false);
    await outbox.add(yorum);
    await outbox.add({ kind: 'soru', soru: 'İkinci' });
    const keptAtArrival: number[] = [];
    server.answerEvery((r) => {
      keptAtArrival.push(fakeKept.of('outbox').size);
      return r.path.endsWith('YorumListesiKPD') || r.path.endsWith('Sorularim') ? json([]) : success;
    });
    fakeNetwork.set(true);
    await outbox.flush();
    expect(lines().map((l) => l.split('?')[0])).toEqual(['GET /Yorumlar/YorumListesiKPD', 'GET /Yorumlar/YorumEkleKPD', 'GET /Sorularim', 'POST /SoruKaydet']);
    expect(keptAtArrival).toEqual([2, 2, 1, 1]);
  });
});

describe('two tabs over one device', () => {
  let tabs: Outbox[] = [];
  const openTab = () => {
    const tab = createOutbox({ firstMs: 3_600_000, maxMs: 3_600_000 });
    tabs.push(tab);
    return tab;
  };
  afterEach(() => {
    tabs.forEach((t) => t.stop());
    tabs = [];
  });

  it.each<[string, (a: Outbox, b: Outbox) => Promise<unknown>]>([
    ['both start over what an earlier run kept', (a, b) => Promise.all([a.start(), b.start()])],
    ['one starts while the other is sending', async (a, b) => {
      const first = a.start();
      await new Promise((r) => setTimeout(r, 5));
      await Promise.all([first, b.start()]);
    }],
    ['both try at once when the connection returns', async (a, b) => {
      await Promise.all([a.start(), b.start()]);
      fakeNetwork.set(true);
      await Promise.all([a.flush(), b.flush()]);
    }],
  ])('send each kept write once: %s', async (name, act) => {
    // Written in an earlier run, without a connection.
    fakeNetwork.set(false);
    const earlier = openTab();
    await earlier.add(yorum);
    await earlier.add({ kind: 'soru', soru: 'Ne zaman?' });
    earlier.stop();
    if (!name.startsWith('both try')) fakeNetwork.set(true);
    server.answerEvery((r) => (r.path.endsWith('YorumListesiKPD') || r.path.endsWith('Sorularim') ? json([]) : success));
    const [a, b] = [openTab(), openTab()];
    await act(a, b);
    await Promise.all([a.flush(), b.flush()]);
    expect(lines().filter((l) => /YorumEkle|SoruKaydet/.test(l)).map((l) => l.split('?')[0])).toEqual(['GET /Yorumlar/YorumEkleKPD', 'POST /SoruKaydet']);
    expect(fakeKept.of('outbox').size).toBe(0);
    expect([a.kept(), b.kept()]).toEqual([[], []]);
  });
});
