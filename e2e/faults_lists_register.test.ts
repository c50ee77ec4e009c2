// The student registration form against faults on the institution lists it loads.
import { taps } from './fault_cases';
import { choose } from './form_fields';
import { describeListFaults } from './form_list_faults';
import { button } from './journeys';

jest.setTimeout(300_000);

const open = taps('Profilim', 'Kayıt Ol', 'Öğrenci');
const close = async (a: Parameters<typeof open>[0]) => button(a, 'Kapat').click();

describeListFaults('student registration lists against faults', 'visitor', [
  {
    name: 'universities',
    path: '/api/v1/UniversiteListesi',
    trigger: open,
    leave: close,
    usable: [
      ['text', '*Adı Soyadı', 'Oğuz Çağlar'],
      ['choose', 'Eğitim Düzeyiniz', 'LİSANS'],
    ],
    picker: 'Üniversiteniz',
    next: { path: '/api/v1/AkademisyenListesi', when: 'outright' },
  },
  {
    name: 'course codes',
    path: '/api/v1/AkademisyenDersKodu',
    trigger: open,
    leave: close,
    usable: [
      ['text', '*E-posta', 'oguz.caglar@dorsana.test'],
      ['choose', 'Eğitim Düzeyiniz', 'LİSANS'],
      ['choose', 'Kariyer Planlama Dersi alıyor musunuz?', 'Evet'],
    ],
    picker: 'Ders Kodu Seçiniz',
    offers: [
      ['Üniversiteniz', 'Dorsana Üniversitesi'],
      ['Akademisyeninizi Seçiniz', 'Doç. Dr. Elif Kaya'],
    ],
  },
  {
    name: 'faculties of a newly chosen university',
    path: '/api/v1/FakulteListesi',
    before: async (a) => {
      await open(a);
      await choose(a, 'Eğitim Düzeyiniz', 'LİSANS');
      await choose(a, 'Üniversiteniz', 'Dorsana Üniversitesi');
      await choose(a, 'Fakülte/Enstitü', 'Mühendislik Fakültesi');
      await choose(a, 'Bölüm', 'Makine Mühendisliği');
    },
    trigger: (a) => choose(a, 'Üniversiteniz', 'Yeşilvadi Üniversitesi'),
    leave: close,
    // A registration form keeps the department until a faculty of the new university is chosen.
    keep: [
      ['choose', 'Eğitim Düzeyiniz', 'LİSANS'],
      ['choose', 'Üniversiteniz', 'Yeşilvadi Üniversitesi'],
      ['choose', 'Bölüm', 'Makine Mühendisliği'],
    ],
    usable: [['text', '*Şifreniz', 'Gizli-Şifre.7']],
    picker: 'Fakülte/Enstitü',
    offers: [['Fakülte/Enstitü', 'Mühendislik Fakültesi']],
    unchosen: ['Fakülte/Enstitü'],
  },
]);
