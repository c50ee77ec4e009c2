/*
 * Serves the web pages and PDFs that the app opens outside its own screens. The webinar page is a
 * file from the site directory; the documents are drawn on request from the lines in `DOCUMENTS`,
 * whose keys are the file names accepted in the URL.
 */
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { sendText } from '../http_util';
import { simplePdf } from '../pdf';
import { sendFile } from '../static_files';

const SITE_DIR = join(__dirname, '..', 'site');

/** The sister portal's documents the app links to, as sample one-page PDFs. */
const DOCUMENTS: Record<string, string[]> = {
  'Dorsana_Kapisina_Nasil_Kayit_Olursun.pdf': [
    "Dorsana Kapısı'na Nasıl Kayıt Olursun?",
    '1. Dorsana Kapısı sayfasında "Kayıt Ol" düğmesine dokun.',
    '2. E-posta adresini ve bir şifre gir, üyelik türünü seç.',
    '3. E-postana gelen bağlantıyla hesabını onayla.',
  ],
  'Dorsana_Kapisina_Neden_Kayit_Olmalisin.pdf': [
    "Dorsana Kapısı'na Neden Kayıt Olmalısın?",
    'Staj ve iş ilanlarını ilk sen gör.',
    'Kariyer danışmanlarıyla birebir görüş.',
    'Webinarlara ve atölyelere katıl.',
  ],
};

/** Pages of the platform's web site that the app opens: the webinar entry page and documents. */
export function siteRoutes(app: FastifyInstance): void {
  app.get('/WebinarGirisMobil', async (request, reply) => {
    if (await sendFile(request, reply, join(SITE_DIR, 'webinar.html'), { cacheControl: 'no-cache' })) return reply;
    return sendText(reply, 'Bulunamadı.', 404);
  });

  app.get<{ Params: { name: string } }>('/Files/Pdf/:name', async (request, reply) => {
    // Looks at own keys only: a name like "constructor" would otherwise find a property inherited
    // from Object.
    const lines = Object.hasOwn(DOCUMENTS, request.params.name) ? DOCUMENTS[request.params.name] : undefined;
    if (!lines) return sendText(reply, 'Belge bulunamadı.', 404);
    const [title, ...rest] = lines;
    // The first line is the title at y 460; the others step down by 40 from 380, so three lines
    // stand at 380, 340 and 300.
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${request.params.name}"`)
      .send(simplePdf([{ text: title, size: 24, y: 460 }, ...rest.map((text, i) => ({ text, size: 14, y: 380 - i * 40 }))]));
  });
}
