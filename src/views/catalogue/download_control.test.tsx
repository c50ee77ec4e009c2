/*
 * Checks DownloadControl against the real downloads service, with the fake file store answering
 * for the network. Each test sets an answer for the video's address, presses a button found by its
 * Turkish label, and waits for the label of the next state. Two tests watch what is announced
 * aloud, one the progress values.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { fakeFileStore } from '../../platform/file_store/fake';
import { resetDownloadsForTests } from '../../services/downloads';
import { DownloadControl } from './download_control';

/**
 * The control gets no navigation here, so its download goes straight to startDownload without the
 * login question.
 */
const video = { kind: 'AFAD' as const, videoId: 5, title: 'Deprem Çantası', videoUrl: 'https://v/5.mp4', subtitleUrl: '' };

beforeEach(() => {
  resetDownloadsForTests();
  fakeFileStore.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('the end of a download is said aloud', () => {
  it.each([
    ['done', { size: 1000 }, 'İndirildi: Deprem Çantası', 'İndirildi: Deprem Çantası'],
    ['failed', { size: 1000, status: 500 }, 'Tekrar dene: Deprem Çantası', /^Deprem Çantası: .+/],
  ])('%s', async (_name, answer, shown, words) => {
    fakeFileStore.answer(video.videoUrl, answer);
    // Clearing the spy before the render makes the count of one cover this test's announcements
    // alone.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await render(<DownloadControl video={video} />);
    await fireEvent.press(screen.getByRole('button', { name: 'İndir: Deprem Çantası' }));
    expect(await screen.findByLabelText(shown)).toBeTruthy();
    expect(announced).toHaveBeenCalledTimes(1);
    expect(announced).toHaveBeenCalledWith(typeof words === 'string' ? words : expect.stringMatching(words));
  });

  it('not when the control comes to a download already on the device', async () => {
    fakeFileStore.answer(video.videoUrl, { size: 1000 });
    const first = await render(<DownloadControl video={video} />);
    await fireEvent.press(screen.getByRole('button', { name: 'İndir: Deprem Çantası' }));
    await screen.findByLabelText('İndirildi: Deprem Çantası');
    // The second control mounts with its phase already 'done'. Since it never saw 'running', its
    // effect returns before announcing.
    await first.unmount();
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await render(<DownloadControl video={video} />);
    expect(await screen.findByLabelText('İndirildi: Deprem Çantası')).toBeTruthy();
    expect(announced).not.toHaveBeenCalled();
  });
});

it('a download under way reads its progress in words, "yüzde 50"', async () => {
  // With hold the fake stops halfway: 500 of 1000 bytes gives the 50 awaited below.
  fakeFileStore.answer(video.videoUrl, { size: 1000, hold: true });
  await render(<DownloadControl video={video} />);
  await fireEvent.press(screen.getByRole('button', { name: 'İndir: Deprem Çantası' }));
  const bar = await screen.findByRole('progressbar', { name: 'İndiriliyor: Deprem Çantası' });
  await waitFor(() => expect(bar.props['aria-valuenow']).toBe(50));
  expect(bar.props['aria-valuetext']).toBe('yüzde 50');
  expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50, text: 'yüzde 50' });
  // Cancelling takes the entry away, so the control falls back to its idle button.
  await fireEvent.press(screen.getByRole('button', { name: 'İptal: Deprem Çantası' }));
  expect(await screen.findByRole('button', { name: 'İndir: Deprem Çantası' })).toBeTruthy();
});
