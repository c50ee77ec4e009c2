// The account forms: their fields, limits, institution lists and the date picker come with them.
// One file of the web export, so that what these pages share is fetched with them rather than at start-up.
export { LoginDetailPage } from '../../views/login_detail';
export { CevaplarimDetayPage } from '../../views/bilgilerim_detay';
export { ChangePasswordPage } from '../../views/change_password';
export { RegisterOgrenciPage } from '../../views/register_ogrenci';
export { RegisterAkademisyenPage } from '../../views/register_akademisyen';
export { RegisterOtherPage } from '../../views/register_other';
export { SifremiUnuttumPage } from '../../views/sifremi_unuttum';
