import { act, render, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START } from '../../test/by_path';
import { resetAppState } from '../../test/render_app';
import { json, setupScriptServer } from '../../test/script_server';
import { config } from '../config';
import { MyApp, navigationRef } from '../main';
import { fakeMessaging, tapFakeNotification } from '../platform/messaging/fake';
import { Variables } from '../session/variables';
import { notificationPath } from './notification_taps';

const server = setupScriptServer();

beforeEach(() => {
  resetAppState();
  Variables.update({ memberId: 12, email: 'ayse@uni.tr' });
  // The inbox a notification without a page opens holds nothing here.
  answerByPath(server, { ...HOME_START, '/CihazBildirimListe': json([]) });
});

describe('the page a notification names', () => {
  it.each([
    ['a path of the app', { path: '/profil/sorularim' }, '/profil/sorularim'],
    ["the web site's lesson link", { link: `${config.webSite}/KariyerPlanlamaDers/4` }, '/KariyerPlanlamaDers/4'],
    ["the app's own scheme", { url: 'dorsanatv://kariyer/hafta/2?kategoriAdi=2.%20Hafta' }, '/kariyer/hafta/2?kategoriAdi=2.%20Hafta'],
    ['another site', { url: 'https://baska.example/kariyer' }, undefined],
    ['a script address', { url: 'javascript:alert(1)' }, undefined],
    ['a protocol-relative address', { path: '//baska.example/kariyer' }, undefined],
    ['a path that is no page of the app', { path: '/WebinarGirisMobil' }, undefined],
    ['nothing', {}, undefined],
  ])('is %s', (_name, data, path) => {
    expect(notificationPath(data)).toBe(path);
  });
});

describe('a tapped notification', () => {
  const route = () => navigationRef.getCurrentRoute()?.name;

  it('that started the app opens the page it names once the app is ready', async () => {
    fakeMessaging.initial = { title: 'Yeni cevap', path: '/profil/sorularim' };
    await render(<MyApp />);
    await waitFor(() => expect(route()).toBe('SorularimPage'));
  });

  it.each([
    ['no page', { title: 'Duyuru' }, 'BildirimlerimPage'],
    ['a page of another site', { url: 'https://baska.example/profil' }, 'BildirimlerimPage'],
    ['a page of the app', { path: '/kariyer' }, 'KariyerPage'],
  ])('while the app runs opens the inbox, or the page it names: %s', async (_name, data, expected) => {
    await render(<MyApp />);
    await screen.findByRole('button', { name: 'Webinar' });
    await act(async () => tapFakeNotification(data));
    await waitFor(() => expect(route()).toBe(expected));
  });
});
