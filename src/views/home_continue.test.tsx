/*
 * Checks the home page's list of videos to continue, from the stored positions to the player that
 * resumes one of them. Each test writes records straight into the fake store and then renders the
 * app, which reads them as it would after a restart. The server answers by path here, so the order
 * of the start's requests and the video page's requests does not matter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answerByPath, HOME_START, VIDEO_PAGE } from '../../test/by_path';
import { playerPanelDrawn, renderApp } from '../../test/render_app';
import { json, setupScriptServer } from '../../test/script_server';
import type { PlayableVideo } from '../models/playable_video';
import { fakeKept } from '../platform/kept_records/fake';
import { fakeVideo } from '../platform/video/fake';
import { loadPositions, positionKey, type SavedPosition } from '../services/positions';
import { Variables } from '../session/variables';

const server = setupScriptServer();

// A member is set because the lessons below are of kind 'KPD', for which a visitor would get the
// login prompt and not the player.
beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 3;
  Variables.email = 'ayse@uni.tr';
  fakeVideo.reset();
  answerByPath(server, {
    ...HOME_START,
    ...VIDEO_PAGE,
    // A lesson resumed and then left reports where it was left.
    '/VideoSure': json('İzleme süresi güncellendi: 60 sn'),
  });
});

/**
 * The URL is derived from the id, so two lessons never share a key in the store.
 */
const lesson = (videoId: number, title: string): PlayableVideo => ({
  title,
  videoUrl: `https://v/${videoId}.mp4`,
  subtitleUrl: '',
  videoId,
  viewCount: '0',
  kind: 'KPD',
});

/** What an earlier run of the app kept: a video left at `position` of `duration`, written at `at`. */
function kept(video: PlayableVideo, position: number, duration: number, at: number) {
  // The record goes in as JSON under the key that positionKey builds from the same video, the form
  // in which the app reads it back. It must be written before the app is rendered.
  const p: SavedPosition = { video, position, duration, at };
  fakeKept.of('positions').set(positionKey(video.kind, video.videoId, video.videoUrl), JSON.stringify(p));
}

const section = () => screen.findByTestId('continue-watching');

describe('"İzlemeye devam et" on the home page', () => {
  it('lists the three latest videos left between 10 s and 95 %, latest first, each with how far it was watched', async () => {
    // Two records fall out by position: lesson 2 at 5 s is too early, and lesson 3 at 19.5 of 20 s
    // is 97.5 %. Lesson 1 at exactly 10 s stays in. By time the rest are 4, 5, 1 and 6, and the
    // limit of three drops lesson 6.
    kept(lesson(1, 'Kariyer Nedir?'), 10, 20, 5);
    kept(lesson(2, 'Kariyer Planlamanın Aşamaları'), 5, 100, 9);
    kept(lesson(3, 'Kariyer Hedefi Belirleme'), 19.5, 20, 8);
    kept(lesson(4, 'Kişilik ve Kariyer'), 30, 120, 7);
    kept(lesson(5, 'İlgi Alanları ve Değerler'), 12, 24, 6);
    kept(lesson(6, 'Sektör Analizi'), 15, 60, 1);
    await renderApp();
    const buttons = within(await section()).getAllByRole('button');
    // The shares are 30/120 = 25 %, 12/24 = 50 % and 10/20 = 50 %.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Kişilik ve Kariyer, %25 izlendi',
      'İlgi Alanları ve Değerler, %50 izlendi',
      'Kariyer Nedir?, %50 izlendi',
    ]);
    expect(screen.getByRole('header', { name: 'İzlemeye devam et' })).toBeTruthy();
  });

  it('shows nothing when nothing was left half-way', async () => {
    // One record on each side of the range: 5 s is below the minimum, and 20 of 20 s is watched to
    // the end.
    kept(lesson(1, 'Kariyer Nedir?'), 5, 20, 5);
    kept(lesson(2, 'Kariyer Planlamanın Aşamaları'), 20, 20, 6);
    await renderApp();
    // Once the kept positions are read, the page would have drawn them.
    await act(() => loadPositions());
    expect(screen.queryByText('İzlemeye devam et')).toBeNull();
  });

  it('opens the lesson with what was kept, and the player resumes where it was left', async () => {
    kept(lesson(4, 'Kişilik ve Kariyer'), 60, 120, 7);
    await renderApp();
    await fireEvent.press(within(await section()).getByRole('button', { name: 'Kişilik ve Kariyer, %50 izlendi' }));
    expect(await screen.findByRole('header', { name: 'Kişilik ve Kariyer' })).toBeTruthy();
    const c = fakeVideo.last();
    expect(c.source.uri).toBe('https://v/4.mp4');
    // The fake player has no length until the test gives it one and notifies its listeners; the
    // offer to resume at 60 s, shown as 01:00, is awaited after that.
    await act(() => {
      c.duration = 120;
      c.notify();
    });
    expect(await screen.findByRole('button', { name: 'Kaldığın yerden devam et (01:00)' })).toBeTruthy();
    expect(c.position).toBe(60);
    await playerPanelDrawn();
  });
});
