/*
 * Saves playback positions of one lesson through the app's own functions and checks what is
 * derived from them: the share watched, the finished mark and the place to resume. Positions live
 * in memory and in a fake of the device's kept records, so forgetting the first and loading again
 * plays a restart of the app.
 */
import { fakeKept } from '../platform/kept_records/fake';
import { forgetPositions, loadPositions, progressOf, type PlayableVideo, resumeAt, savedPosition, savePosition } from './positions';

const video: PlayableVideo = {
  title: 'Kariyer Nedir?',
  videoUrl: 'https://v/1.mp4',
  subtitleUrl: '',
  videoId: 1,
  viewCount: '0',
  kind: 'KPD',
};
const saved = () => savedPosition('KPD', 1, video.videoUrl)!;

// Both stores are emptied, or a finished mark would carry over.
beforeEach(() => {
  fakeKept.of('positions').clear();
  forgetPositions();
});

describe('a lesson watched to the end', () => {
  it.each([
    [
      'reopened for a few seconds',
      [
        [58, 60],
        [3, 60],
      ],
      3,
    ],
    [
      'watched again to the middle',
      [
        [58, 60],
        [3, 60],
        [30, 60],
      ],
      30,
    ],
    ['finished, then played past the start again after a restart', [[57.5, 60], 'restart', [12, 60]], 12],
  ] as const)('stays "Tamamlandı" when %s, and resumes where it was left', async (_name, steps, position) => {
    for (const step of steps) {
      if (step === 'restart') {
        // Drops only the memory; the finished mark must come back from the kept record.
        forgetPositions();
        await loadPositions();
      } else await savePosition(video, step[0], step[1]);
    }
    expect(progressOf(saved()).finished).toBe(true);
    expect(saved().position).toBe(position);
    // Below ten seconds there is nothing to resume: 3 gives undefined, 12 gives 12.
    expect(resumeAt(saved())).toBe(position >= 10 ? position : undefined);
  });

  it('is not finished before it gets there', async () => {
    await savePosition(video, 30, 60);
    await savePosition(video, 50, 60);
    expect(progressOf(saved())).toEqual({ share: 50 / 60, finished: false });
  });

  it('counts as finished when kept by an older version at its end, which had no mark of its own', async () => {
    fakeKept.of('positions').set('KPD:1', JSON.stringify({ video, position: 59, duration: 60, at: 1 }));
    await loadPositions();
    expect(progressOf(saved()).finished).toBe(true);
    // Saving at 2 of 60 must not lose the finish inferred from 59 of 60.
    await savePosition(video, 2, 60);
    expect(progressOf(saved()).finished).toBe(true);
  });
});
