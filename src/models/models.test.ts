import * as fc from 'fast-check';

import { ApiFailure } from './errors';
import { akademisyenDersModelFromJson, akademisyenDersModelToJson } from './akademisyen_ders_model';
import { akademisyenModelFromJson, akademisyenModelToJson } from './akademisyen_model';
import { bildirimModelFromJson, bildirimModelToJson } from './bildirim_model';
import { bolumlerModelFromJson, bolumlerModelToJson } from './bolumler_model';
import { canliYayinModelFromJson, canliYayinModelToJson } from './canli_yayin_model';
import { cevaplarimModelFromJson, cevaplarimModelToJson } from './cevaplarim_model';
import { dersModelFromJson, dersModelToJson } from './ders_model';
import { fakultelerModelFromJson, fakultelerModelToJson } from './fakulteler_model';
import { izlenenVideolarModelFromJson, izlenenVideolarModelToJson } from './izlenenvideolar_model';
import { kariyerSoylesiModelFromJson, kariyerSoylesiModelToJson } from './kariyer_soylesi_model';
import { kategoriModelFromJson, kategoriModelToJson } from './kategori_model';
import { kaynaklarVideoModelFromJson, kaynaklarVideoModelToJson } from './kaynaklar_video_model';
import { membersModelFromJson, membersModelToJson } from './members_model';
import { registerModelFromJson, registerModelToJson } from './register_model';
import { sertifikaModelFromJson, sertifikaModelToJson } from './sertifika_model';
import { sorularimModelFromJson, sorularimModelToJson } from './sorularim_model';
import { sssModelFromJson, sssModelToJson } from './sss_model';
import { universitelerModelFromJson, universitelerModelToJson } from './universiteler_model';
import { videoNotlarModelFromJson, videoNotlarModelToJson } from './video_notlar_model';
import { yorumlarModelFromJson, yorumlarModelToJson } from './yorumlar_model';
import { yuklenenOdevlerModelFromJson, yuklenenOdevlerModelToJson } from './yuklenen_odevler_model';

/**
 * What a decoded field holds: an integer, a text, either of them or nothing ("?"), or the text
 * form of any JSON value ("any").
 */
type Kind = 'int' | 'text' | 'int?' | 'text?' | 'any';

type Entry = {
  fromJson: (json: unknown) => object[];
  toJson: (record: never) => Record<string, unknown>;
  /** The record's keys in to-JSON order, with what each holds once decoded. */
  fields: Record<string, Kind>;
};

const records: Record<string, Entry> = {
  MembersModel: {
    fromJson: membersModelFromJson,
    toJson: membersModelToJson,
    fields: { ID: 'int?', UyeID: 'any', Email: 'text?', AdSoyad: 'text?' },
  },
  KategoriModel: {
    fromJson: kategoriModelFromJson,
    toJson: kategoriModelToJson,
    fields: { id: 'int?', KategoriAdi: 'text', HaftaKategorisi: 'int?', KategoriBg: 'text' },
  },
  DersModel: {
    fromJson: dersModelFromJson,
    toJson: dersModelToJson,
    fields: { id: 'int', KategoriID: 'int', DersAdi: 'text', VideoUrl: 'text', VideoBg: 'text' },
  },
  KaynaklarVideoModel: {
    fromJson: kaynaklarVideoModelFromJson,
    toJson: kaynaklarVideoModelToJson,
    fields: { KaynakAdi: 'text?', Resim: 'text?', VideoLink: 'text?' },
  },
  KariyerSoylesiModel: {
    fromJson: kariyerSoylesiModelFromJson,
    toJson: kariyerSoylesiModelToJson,
    fields: { ID: 'int', DersAdi: 'text', VideoBg: 'text', VideoUrl: 'text', IzlenmeSayisi: 'text', YuklemeTarihi: 'text' },
  },
  CanliYayinModel: {
    fromJson: canliYayinModelFromJson,
    toJson: canliYayinModelToJson,
    fields: { ID: 'int', DersAdi: 'text', VideoBg: 'text', VideoUrl: 'text', IzlenmeSayisi: 'text', YuklemeTarihi: 'text' },
  },
  YorumlarModel: {
    fromJson: yorumlarModelFromJson,
    toJson: yorumlarModelToJson,
    fields: { VideoID: 'text', Yorum: 'text', VideoAdi: 'text', Sonuc: 'text' },
  },
  VideoNotlarModel: {
    fromJson: videoNotlarModelFromJson,
    toJson: videoNotlarModelToJson,
    fields: { VideoID: 'text', NotBaslik: 'text', Aciklama: 'text', Sonuc: 'text' },
  },
  RegisterModel: {
    fromJson: registerModelFromJson,
    toJson: registerModelToJson,
    fields: {
      AdiSoyadi: 'text',
      Sifre: 'text',
      eposta: 'text',
      TcKimlik: 'text',
      CepTel: 'text',
      DogumTarihi: 'text',
      Uiversite: 'int?',
      Fakulte: 'int?',
      Bolum: 'int?',
      OgrenciNo: 'text',
      KariyerDersi: 'int',
      Sinifi: 'any',
      Akademisyen: 'any',
      KariyerYil: 'any',
      KariyerDonem: 'any',
      DersKodu: 'any',
      DigerDersKodu: 'any',
      UyeTur: 'any',
    },
  },
  CevaplarimModel: {
    fromJson: cevaplarimModelFromJson,
    toJson: cevaplarimModelToJson,
    fields: {
      UyeID: 'int?',
      Universite: 'text?',
      AdiSoyadi: 'text?',
      Fakultesi: 'text?',
      Bolum: 'text?',
      Sinif: 'text?',
      AkademisyenAdi: 'text?',
      OgrenciNo: 'text?',
      Diger: 'text?',
      UniversiteID: 'any',
      FakulteID: 'any',
      BolumID: 'any',
      KariyerPlanlamaDurumu: 'text?',
      KariyerPlanlamaYili: 'text?',
      KariyerPlanlamaDonemi: 'text?',
      AkademisyenID: 'any',
      DersKodu: 'text?',
      DersAdi: 'text?',
      Sonuc: 'text?',
      UyeTur: 'text?',
    },
  },
  UniversitelerModel: {
    fromJson: universitelerModelFromJson,
    toJson: universitelerModelToJson,
    fields: { id: 'int', Adi: 'text', Deger: 'text' },
  },
  FakultelerModel: {
    fromJson: fakultelerModelFromJson,
    toJson: fakultelerModelToJson,
    fields: { id: 'int', UniDeger: 'int', FakulteDeger: 'int', Adi: 'text' },
  },
  BolumlerModel: {
    fromJson: bolumlerModelFromJson,
    toJson: bolumlerModelToJson,
    fields: { id: 'int', UniDeger: 'int', FakDeger: 'int', BolDeger: 'int', OgrenimTuru: 'int', BolumAdi: 'text' },
  },
  AkademisyenModel: {
    fromJson: akademisyenModelFromJson,
    toJson: akademisyenModelToJson,
    fields: {
      UyeAdi: 'text?',
      id: 'int?',
      AkademisyeDersKodu: 'text?',
      AkademisyeDersAdi: 'text?',
      GorevliUniversiteID: 'text?',
      GorevliUniversiteDeger: 'text?',
      Universitesi: 'text?',
    },
  },
  AkademisyenDersModel: {
    fromJson: akademisyenDersModelFromJson,
    toJson: akademisyenDersModelToJson,
    fields: { DersKodu: 'text?', DersAdi: 'text?', GorevliUniversiteDeger: 'text?', UniversiteID: 'text?', UniversiteAdi: 'text?' },
  },
  SorularimModel: { fromJson: sorularimModelFromJson, toJson: sorularimModelToJson, fields: { ID: 'int', Soru: 'text', Cevap: 'text' } },
  SertifikaModel: { fromJson: sertifikaModelFromJson, toJson: sertifikaModelToJson, fields: { Sonuc: 'text', Pdf: 'text' } },
  IzlenenVideolarModel: {
    fromJson: izlenenVideolarModelFromJson,
    toJson: izlenenVideolarModelToJson,
    fields: { DersAdi: 'text', Tarih: 'text' },
  },
  BildirimModel: {
    fromJson: bildirimModelFromJson,
    toJson: bildirimModelToJson,
    fields: { baslik: 'text?', mesaj: 'text?', tarih: 'text?' },
  },
  YuklenenOdevlerModel: {
    fromJson: yuklenenOdevlerModelFromJson,
    toJson: yuklenenOdevlerModelToJson,
    fields: {
      id: 'int',
      OgrenciAdi: 'text',
      KategoriAdi: 'text',
      KategoriID: 'int',
      OnayID: 'text',
      OnayDurum: 'text',
      pdf: 'text',
      word: 'text',
      pwrpoint: 'text',
    },
  },
  SssModel: { fromJson: sssModelFromJson, toJson: sssModelToJson, fields: { Soru: 'text', Cevap: 'text' } },
};
const names = Object.keys(records);

const decodedValue: Record<Kind, fc.Arbitrary<unknown>> = {
  int: fc.integer(),
  text: fc.string({ unit: 'grapheme' }),
  'int?': fc.option(fc.integer(), { nil: undefined }),
  'text?': fc.option(fc.string({ unit: 'grapheme' }), { nil: undefined }),
  any: fc.string({ unit: 'grapheme' }),
};
const decodedRecord = (fields: Record<string, Kind>) =>
  fc.record(Object.fromEntries(Object.entries(fields).map(([key, kind]) => [key, decodedValue[kind]])));
const drop = (record: object) => JSON.parse(JSON.stringify(record, (_k, v: unknown) => v ?? undefined));
const decodeOne = (name: string, element: unknown) => records[name].fromJson([element])[0];

describe('to-JSON', () => {
  it.each(names)('%s writes its keys in the server order', (name) => {
    const { fields, toJson } = records[name];
    const record = fc.sample(decodedRecord(fields), { numRuns: 1, seed: 1 })[0];
    expect(Object.keys(toJson(record as never))).toEqual(Object.keys(fields));
  });

  it.each(names)('%s then from-JSON gives the same record', (name) => {
    const { fields, toJson, fromJson } = records[name];
    fc.assert(
      fc.property(decodedRecord(fields), (record) => {
        const wire = JSON.parse(JSON.stringify(toJson(record as never)));
        expect(drop(fromJson([wire])[0])).toEqual(drop(record));
      }),
    );
  });
});

describe('list decoders on arbitrary JSON', () => {
  const onlyApiFailure = (decode: (json: unknown) => unknown, json: unknown) => {
    try {
      decode(json);
    } catch (e) {
      expect(e).toBeInstanceOf(ApiFailure);
    }
  };

  it.each(names)('%s throws nothing but ApiFailure on any JSON value', (name) => {
    fc.assert(fc.property(fc.jsonValue(), (json) => onlyApiFailure(records[name].fromJson, json)));
  });

  it.each(names)('%s throws nothing but ApiFailure on arrays of objects with its own keys', (name) => {
    const keys = Object.keys(records[name].fields);
    const element = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
    fc.assert(fc.property(fc.array(fc.oneof(element, fc.jsonValue())), (json) => onlyApiFailure(records[name].fromJson, json)));
  });

  it('a deeply nested value in an any-as-text field is refused, not thrown past the decoder', () => {
    let deep: unknown = 1;
    for (let i = 0; i < 200_000; i++) deep = [deep];
    onlyApiFailure(registerModelFromJson, [{ KariyerDersi: 1, Sinifi: deep }]);
  });
});

const fails = Symbol('fails');

describe('decoding one element', () => {
  it.each([
    // KategoriModel
    [
      'KategoriModel',
      'valid',
      { id: 1, KategoriAdi: 'A', HaftaKategorisi: 2, KategoriBg: 'b' },
      { id: 1, KategoriAdi: 'A', HaftaKategorisi: 2, KategoriBg: 'b' },
    ],
    ['KategoriModel', 'defaulted', { id: null }, { id: undefined, KategoriAdi: '', HaftaKategorisi: undefined, KategoriBg: '' }],
    ['KategoriModel', 'wrong type', { KategoriAdi: 5 }, fails],
    ['KategoriModel', 'an id not integral', { id: 1.5 }, fails],
    // DersModel
    [
      'DersModel',
      'valid',
      { id: 1, KategoriID: 2, DersAdi: 'D', VideoUrl: 'u', VideoBg: 'b' },
      { id: 1, KategoriID: 2, DersAdi: 'D', VideoUrl: 'u', VideoBg: 'b' },
    ],
    ['DersModel', 'defaulted', { id: 1, KategoriID: 2, DersAdi: null }, { id: 1, KategoriID: 2, DersAdi: '', VideoUrl: '', VideoBg: '' }],
    ['DersModel', 'wrong type', { id: '1', KategoriID: 2 }, fails],
    ['DersModel', 'missing "id"', { KategoriID: 2 }, fails],
    // KaynaklarVideoModel
    ['KaynaklarVideoModel', 'valid', { KaynakAdi: 'K', Resim: 'r', VideoLink: 'v' }, { KaynakAdi: 'K', Resim: 'r', VideoLink: 'v' }],
    ['KaynaklarVideoModel', 'empty', { Resim: null }, { KaynakAdi: undefined, Resim: undefined, VideoLink: undefined }],
    ['KaynaklarVideoModel', 'wrong type', { VideoLink: ['v'] }, fails],
    // KariyerSoylesiModel
    [
      'KariyerSoylesiModel',
      'valid',
      { ID: 1, DersAdi: 'D', VideoBg: 'b', VideoUrl: 'u', IzlenmeSayisi: '9', YuklemeTarihi: 't' },
      { ID: 1, DersAdi: 'D', VideoBg: 'b', VideoUrl: 'u', IzlenmeSayisi: '9', YuklemeTarihi: 't' },
    ],
    ['KariyerSoylesiModel', 'a null', { ID: 1, DersAdi: null, VideoBg: 'b', VideoUrl: 'u', IzlenmeSayisi: '9', YuklemeTarihi: 't' }, fails],
    [
      'KariyerSoylesiModel',
      'a view count as a number',
      { ID: 1, DersAdi: 'D', VideoBg: 'b', VideoUrl: 'u', IzlenmeSayisi: 9, YuklemeTarihi: 't' },
      fails,
    ],
    ['KariyerSoylesiModel', 'missing "IzlenmeSayisi"', { ID: 1, DersAdi: 'D', VideoBg: 'b', VideoUrl: 'u', YuklemeTarihi: 't' }, fails],
    // CanliYayinModel
    [
      'CanliYayinModel',
      'valid',
      { ID: 1, DersAdi: 'D', VideoBg: 'b', VideoUrl: 'u', IzlenmeSayisi: '9', YuklemeTarihi: 't' },
      { ID: 1, DersAdi: 'D', VideoBg: 'b', VideoUrl: 'u', IzlenmeSayisi: '9', YuklemeTarihi: 't' },
    ],
    ['CanliYayinModel', 'defaulted', {}, { ID: 0, DersAdi: '', VideoBg: '', VideoUrl: '', IzlenmeSayisi: '0', YuklemeTarihi: '' }],
    ['CanliYayinModel', 'a view count as a number', { IzlenmeSayisi: 9 }, fails],
    ['CanliYayinModel', '"ID" as text', { ID: '1' }, fails],
    // YorumlarModel, VideoNotlarModel
    [
      'YorumlarModel',
      'valid',
      { VideoID: '7', Yorum: 'y', VideoAdi: 'v', Sonuc: 's' },
      { VideoID: '7', Yorum: 'y', VideoAdi: 'v', Sonuc: 's' },
    ],
    ['YorumlarModel', 'defaulted', { Yorum: null }, { VideoID: '', Yorum: '', VideoAdi: '', Sonuc: '' }],
    ['YorumlarModel', '"VideoID" as a number', { VideoID: 7 }, fails],
    [
      'VideoNotlarModel',
      'valid',
      { VideoID: '7', NotBaslik: 'n', Aciklama: '<p>a</p>', Sonuc: 's' },
      { VideoID: '7', NotBaslik: 'n', Aciklama: '<p>a</p>', Sonuc: 's' },
    ],
    ['VideoNotlarModel', 'defaulted', {}, { VideoID: '', NotBaslik: '', Aciklama: '', Sonuc: '' }],
    ['VideoNotlarModel', 'wrong type', { Aciklama: false }, fails],
    // RegisterModel
    [
      'RegisterModel',
      'defaulted, any values as text',
      { KariyerDersi: 0, Sinifi: 3, UyeTur: 'Ogrenci', DersKodu: true, Akademisyen: null },
      {
        AdiSoyadi: '',
        Sifre: '',
        eposta: '',
        TcKimlik: '',
        CepTel: '',
        DogumTarihi: '',
        Uiversite: undefined,
        Fakulte: undefined,
        Bolum: undefined,
        OgrenciNo: '',
        KariyerDersi: 0,
        Sinifi: '3',
        Akademisyen: 'null',
        KariyerYil: 'null',
        KariyerDonem: 'null',
        DersKodu: 'true',
        DigerDersKodu: 'null',
        UyeTur: 'Ogrenci',
      },
    ],
    ['RegisterModel', 'missing "KariyerDersi"', { AdiSoyadi: 'A' }, fails],
    ['RegisterModel', '"Uiversite" as text', { KariyerDersi: 1, Uiversite: '34' }, fails],
    // CevaplarimModel
    [
      'CevaplarimModel',
      'a number key as text',
      { UniversiteID: 12, Sinif: '3' },
      { UniversiteID: '12', FakulteID: 'null', BolumID: 'null', AkademisyenID: 'null', Sinif: '3' },
    ],
    ['CevaplarimModel', '"UyeID" not integral', { UyeID: 4.2 }, fails],
    ['CevaplarimModel', '"Sinif" as a number', { Sinif: 3 }, fails],
    // institutions
    ['UniversitelerModel', 'without "Adi"', { id: 1, Deger: '34' }, { id: 1, Adi: '', Deger: '34' }],
    ['UniversitelerModel', '"Deger" as a number', { id: 1, Deger: 34 }, fails],
    ['UniversitelerModel', 'missing "id"', { Adi: 'U' }, fails],
    ['FakultelerModel', 'defaulted', { id: 1, UniDeger: 34, FakulteDeger: 7 }, { id: 1, UniDeger: 34, FakulteDeger: 7, Adi: '' }],
    ['FakultelerModel', 'missing "FakulteDeger"', { id: 1, UniDeger: 34 }, fails],
    [
      'BolumlerModel',
      'valid',
      { id: 1, UniDeger: 2, FakDeger: 3, BolDeger: 4, OgrenimTuru: 1, BolumAdi: 'B' },
      { id: 1, UniDeger: 2, FakDeger: 3, BolDeger: 4, OgrenimTuru: 1, BolumAdi: 'B' },
    ],
    ['BolumlerModel', 'missing "BolumAdi"', { id: 1, UniDeger: 2, FakDeger: 3, BolDeger: 4, OgrenimTuru: 1 }, fails],
    ['BolumlerModel', '"BolDeger" as text', { id: 1, UniDeger: 2, FakDeger: 3, BolDeger: '4', OgrenimTuru: 1, BolumAdi: 'B' }, fails],
    [
      'AkademisyenModel',
      'empty',
      { id: null },
      {
        UyeAdi: undefined,
        id: undefined,
        AkademisyeDersKodu: undefined,
        AkademisyeDersAdi: undefined,
        GorevliUniversiteID: undefined,
        GorevliUniversiteDeger: undefined,
        Universitesi: undefined,
      },
    ],
    ['AkademisyenModel', '"GorevliUniversiteDeger" as a number', { GorevliUniversiteDeger: 34 }, fails],
    [
      'AkademisyenDersModel',
      'valid',
      { DersKodu: 'K', DersAdi: 'D', GorevliUniversiteDeger: '34' },
      { DersKodu: 'K', DersAdi: 'D', GorevliUniversiteDeger: '34', UniversiteID: undefined, UniversiteAdi: undefined },
    ],
    ['AkademisyenDersModel', 'wrong type', { DersKodu: 101 }, fails],
    // learner activities
    ['SorularimModel', 'defaulted', { Soru: 'S' }, { ID: 0, Soru: 'S', Cevap: '' }],
    ['SorularimModel', '"ID" not integral', { ID: 2.5 }, fails],
    ['SertifikaModel', 'valid', { Sonuc: 'S', Pdf: 'p' }, { Sonuc: 'S', Pdf: 'p' }],
    ['SertifikaModel', 'missing "Pdf"', { Sonuc: 'S' }, fails],
    ['SertifikaModel', 'a null "Pdf"', { Sonuc: 'S', Pdf: null }, fails],
    ['IzlenenVideolarModel', 'valid', { DersAdi: 'D', Tarih: '01.02.2024' }, { DersAdi: 'D', Tarih: '01.02.2024' }],
    ['IzlenenVideolarModel', 'missing "Tarih"', { DersAdi: 'D' }, fails],
    ['BildirimModel', 'without "mesaj"', { baslik: 'B', tarih: 't' }, { baslik: 'B', mesaj: undefined, tarih: 't' }],
    ['BildirimModel', 'wrong type', { tarih: 20240102 }, fails],
    [
      'YuklenenOdevlerModel',
      'without the documents',
      { id: 1, KategoriID: 2, OnayID: '0' },
      { id: 1, OgrenciAdi: '', KategoriAdi: '', KategoriID: 2, OnayID: '0', OnayDurum: '', pdf: '', word: '', pwrpoint: '' },
    ],
    ['YuklenenOdevlerModel', '"OnayID" as a number', { id: 1, KategoriID: 2, OnayID: 0 }, fails],
    ['YuklenenOdevlerModel', 'missing "KategoriID"', { id: 1 }, fails],
    ['SssModel', 'valid', { Soru: 'S', Cevap: '<p>C</p>' }, { Soru: 'S', Cevap: '<p>C</p>' }],
    ['SssModel', 'missing "Cevap"', { Soru: 'S' }, fails],
  ] as [string, string, object, unknown][])('%s: %s', (name, _case, element, expected) => {
    if (expected === fails) {
      expect(() => decodeOne(name, element)).toThrow(ApiFailure);
    } else {
      expect(decodeOne(name, element)).toEqual(expected);
    }
  });

  it('one bad element fails the whole list', () => {
    expect(() => dersModelFromJson([{ id: 1, KategoriID: 2 }, { KategoriID: 2 }])).toThrow(ApiFailure);
  });
});
