import { json, setupScriptServer } from '../../test/script_server';
import { listDecoder, text, z } from '../models/decoding';
import { decodeBody, encodeQuery, fileNameOf, fixedText, getList, keyedText, plainText } from './http';

const server = setupScriptServer();

const Row = z.object({ Adi: text('') });
const rows = listDecoder(Row);

describe('query building', () => {
  it('keeps the key order and encodes every value as a URI component', () => {
    expect(
      encodeQuery([
        ['B', 'x y'],
        ['A', 'ç&=?#+/'],
        ['C', ''],
      ]),
    ).toBe('?B=x%20y&A=%C3%A7%26%3D%3F%23%2B%2F&C=');
    expect(encodeQuery([])).toBe('');
  });

  it('sends a lone surrogate as U+FFFD instead of failing to encode it', () => {
    expect(
      encodeQuery([
        ['Soru', 'a\uD83D'],
        ['Yorum', '\uDE00b😀'],
      ]),
    ).toBe('?Soru=a%EF%BF%BD&Yorum=%EF%BF%BDb%F0%9F%98%80');
  });
});

describe('the file name of an upload', () => {
  it.each([
    ['a file URI, percent-decoded', { uri: 'file:///data/cache/%C3%96dev%201.pdf' }, 'Ödev 1.pdf'],
    ['a plain path, as it is', { uri: '/storage/odevler/rapor%50.docx' }, 'rapor%50.docx'],
    ['a URI with a broken escape, as it is', { uri: 'content://media/doc/bad%E0.pdf' }, 'bad%E0.pdf'],
    ['the name given', { uri: 'content://media/doc/4512', name: 'sunum.pptx' }, 'sunum.pptx'],
    ['the picked File', { uri: 'blob:http://localhost/9a', file: new File(['x'], 'ödev.pdf') }, 'ödev.pdf'],
  ])('comes from %s', (_name, file, expected) => {
    expect(fileNameOf(file)).toBe(expected);
  });
});

describe('body decoding', () => {
  // "Şeker Ürün" in ISO-8859-9 has bytes that mean other letters in ISO-8859-1.
  const latin = Buffer.from([0x53, 0x65, 0x6b, 0x65, 0x72, 0x20, 0xdc, 0x72, 0xfc, 0x6e, 0x20, 0xe9, 0x80]);
  it.each([
    ['no content type', null, latin, 'Seker Ürün é\u0080'],
    ['no charset', 'application/json', latin, 'Seker Ürün é\u0080'],
    ['an unknown charset', 'application/json; charset=x-bilinmez', latin, 'Seker Ürün é\u0080'],
    ['ISO-8859-1 named', 'text/plain; charset=ISO-8859-1', latin, 'Seker Ürün é\u0080'],
    ['UTF-8 named', 'application/json; charset=utf-8', Buffer.from('Şeker Ürün ğ', 'utf8'), 'Şeker Ürün ğ'],
    ['UTF-8 quoted', 'application/json; charset="UTF-8"', Buffer.from('İ', 'utf8'), 'İ'],
    ['ISO-8859-9 named', 'text/plain; charset=iso-8859-9', Buffer.from([0xde, 0xfd, 0xf0]), 'Şığ'],
  ])('with %s', (_name, contentType, bytes, expected) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(expected);
  });

  it.each([
    ['Turkish letters', Buffer.from('Şeker ğİ €😀', 'utf8')],
    ['a cut sequence and stray bytes', Buffer.from([0x61, 0xc3, 0x62, 0xff, 0xe2, 0x82, 0x63, 0xed, 0xa0, 0x80])],
  ])('decodes UTF-8 like TextDecoder where the engine has none: %s', (_name, bytes) => {
    const expected = new TextDecoder().decode(bytes);
    const saved = globalThis.TextDecoder;
    // @ts-expect-error engines such as older Hermes builds lack it
    delete globalThis.TextDecoder;
    try {
      expect(decodeBody(new Uint8Array(bytes), 'text/plain; charset=utf-8')).toBe(expected);
    } finally {
      globalThis.TextDecoder = saved;
    }
  });

  it('reads the charset of a real answer', async () => {
    server.answer(
      { body: Buffer.from('[{"Adi":"Ça"}]', 'utf8'), contentType: 'application/json; charset=utf-8' },
      { body: Buffer.from('[{"Adi":"Ça"}]', 'utf8'), contentType: 'application/json' },
    );
    expect(await getList('GET', '/X', [], rows)).toEqual([{ Adi: 'Ça' }]);
    expect(await getList('GET', '/X', [], rows)).toEqual([{ Adi: 'Ã\u0087a' }]);
  });
});

describe('record lists', () => {
  it.each([
    ['"[]" is an empty list', json([]), []],
    ['keeps the server order', json([{ Adi: 'b' }, { Adi: 'a' }, { Adi: null }]), [{ Adi: 'b' }, { Adi: 'a' }, { Adi: '' }]],
    ['a 500 is nothing', json([{ Adi: 'x' }], 500), undefined],
    ['a 204 is nothing', { status: 204 }, undefined],
    ['a 201 is nothing', json([{ Adi: 'x' }], 201), undefined],
  ])('%s', async (_name, answer, expected) => {
    server.answer(answer);
    expect(await getList('GET', '/X', [], rows)).toEqual(expected);
  });

  it.each([
    ['a body that is not JSON', { body: '[{"Adi":' }],
    ['an object', json({ Adi: 'x' })],
    ['an element that is not an object', json([1])],
    ['a key of the wrong type', json([{ Adi: 3 }])],
  ])('fails on %s', async (_name, answer) => {
    server.answer(answer);
    await expect(getList('GET', '/X', [], rows)).rejects.toMatchObject({ name: 'ApiFailure', reason: 'decode' });
  });
});

describe('plain text', () => {
  it.each([
    ['a JSON string loses its quotes', json('Kayıt "tamam"'), 'err:', 'Kayıt \\tamam\\'],
    ['quotes go wherever they stand', { body: 'a"b"c' }, 'err:', 'abc'],
    ['a 400 JSON string behind "err:"', json('Süre geçersiz', 400), 'err:+text', 'err:Süre geçersiz'],
    ['"err:" alone', json('x', 500), 'err:', 'err:'],
    ['the empty text', json('x', 404), '', ''],
  ] as const)('%s', async (_name, answer, failure, expected) => {
    server.answer(answer);
    expect(await plainText('GET', '/X', [], failure)).toBe(expected);
  });
});

describe('result and count texts', () => {
  const sonuc = (missingIsNothing: boolean) => keyedText('/X', [], 'Sonuc', { method: 'GET', failure: 'err:', missingIsNothing });

  it.each([
    ['the first object is read', json([{ Sonuc: 'success' }, { Sonuc: 'other' }]), 'success'],
    ['another status gives the failure text', json([{ Sonuc: 'success' }], 500), 'err:'],
  ])('%s', async (_name, answer, expected) => {
    server.answer(answer);
    expect(await sonuc(false)).toBe(expected);
  });

  it.each([
    ['missing', json([{}]), undefined],
    ['null', json([{ Sonuc: null }]), undefined],
  ])('a %s key gives nothing where allowed and fails elsewhere', async (_name, answer, expected) => {
    server.answer(answer, answer);
    expect(await sonuc(true)).toBe(expected);
    await expect(sonuc(false)).rejects.toMatchObject({ reason: 'decode' });
  });

  it.each([
    ['an empty array', json([])],
    ['a number in place of the text', json([{ Sonuc: 1 }])],
    ['an array of texts', json(['success'])],
  ])('fails on %s', async (_name, answer) => {
    server.answer(answer);
    await expect(sonuc(true)).rejects.toMatchObject({ reason: 'decode' });
  });

  it('"Toplam" on a failure is whatever the operation says', async () => {
    server.answer(json([{ Toplam: '4' }]), json([], 503));
    const toplam = () => keyedText('/X', [], 'Toplam', { method: 'GET', failure: '0', missingIsNothing: false });
    expect([await toplam(), await toplam()]).toEqual(['4', '0']);
  });
});

describe('fixed text', () => {
  it.each([
    [200, 'Başarılı'],
    [500, 'err:Service error.'],
  ])('status %i gives %s whatever the body', async (status, expected) => {
    server.answer({ status, body: 'not json at all' });
    expect(await fixedText('GET', '/X', [])).toBe(expected);
  });
});
