// The member-information form against faults on the institution lists it loads before its prefill.
import type { AppPage } from './browser';
import { type Fault, taps } from './fault_cases';
import { describeListFaults, outright } from './form_list_faults';
import { button } from './journeys';

jest.setTimeout(300_000);

const open = taps('Profilim', 'Bilgilerim', 'Düzenle');
const back = async (a: Parameters<typeof open>[0]) => button(a, 'Geri').click();
/**
 * The prefill has run once the class field shows the member's stored class; a list of the opening
 * sequence that fails outright keeps it from running at all. Decoding a large answer can keep the
 * page busy past the network's idle time, so the prefill is waited for by what it shows.
 */
const prefilled =
  (sequence: boolean) =>
  async (a: AppPage, fault: Fault): Promise<void> => {
    if (sequence && outright(fault)) return;
    await a.page.waitForFunction(() => document.querySelector<HTMLInputElement>('input[aria-label="Kaçıncı Sınıfsınız?"]')?.value === '3');
  };
const usable: Parameters<typeof describeListFaults>[2][number]['usable'] = [
  ['text', 'Kaçıncı Sınıfsınız?', '5'],
  ['text', 'Öğrenci No', '20239876'],
  ['choose', 'Doktora Yapıyor Musunuz?', 'Evet'],
];

describeListFaults('member information lists against faults', 'member', [
  {
    name: 'universities',
    path: '/api/v1/UniversiteListesi',
    trigger: open,
    leave: back,
    ready: prefilled(true),
    usable,
    picker: 'Üniversite Seçiniz',
    unchosen: ['Üniversite Seçiniz', 'Fakülte Seçiniz', 'Bölüm Seçiniz'],
    next: { path: '/api/v1/AkademisyenListesi', when: 'outright' },
  },
  {
    name: 'academics',
    path: '/api/v1/AkademisyenListesi',
    trigger: open,
    leave: back,
    ready: prefilled(true),
    usable,
    picker: 'Akademisyeninizi Seçiniz',
    offers: [['Üniversite Seçiniz', 'Dorsana Üniversitesi']],
    next: { path: '/api/v1/AkademisyenDersKodu', when: 'outright' },
  },
  {
    name: 'faculties of the member’s university',
    path: '/api/v1/FakulteListesi',
    trigger: open,
    leave: back,
    keep: [['choose', 'Üniversite Seçiniz', 'Dorsana Üniversitesi']],
    ready: prefilled(false),
    usable,
    picker: 'Fakülte Seçiniz',
    unchosen: ['Fakülte Seçiniz', 'Bölüm Seçiniz'],
    next: { path: '/api/v1/BolumListesi', when: 'failed' },
  },
  {
    name: 'departments of the member’s faculty',
    path: '/api/v1/BolumListesi',
    trigger: open,
    leave: back,
    keep: [
      ['choose', 'Üniversite Seçiniz', 'Dorsana Üniversitesi'],
      ['choose', 'Fakülte Seçiniz', 'İktisadi ve İdari Bilimler Fakültesi'],
    ],
    ready: prefilled(false),
    usable,
    picker: 'Bölüm Seçiniz',
    unchosen: ['Bölüm Seçiniz'],
  },
]);
