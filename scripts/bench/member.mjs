// The demo member the bench's walks log in as, and the taps that do it.

export const MEMBER = { email: 'ogrenci@dorsana.test', password: 'Ogrenci.2026' };

/** A button on screen by its exact name (pages beneath the top one stay in the document, hidden). */
export const visible = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/** From the page the app opened with, through the platform-account form, to the sent login. */
export async function logIn(page) {
  await visible(page, 'Profilim').click();
  await visible(page, 'DRSN TV Üyeliği ile giriş').click();
  await page.getByLabel('E-posta', { exact: true }).fill(MEMBER.email);
  await page.getByLabel('Şifre', { exact: true }).fill(MEMBER.password);
  await visible(page, 'GİRİŞ YAP').click();
}
