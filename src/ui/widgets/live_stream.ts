import type { RootNavigation } from '../../navigation/routes';
import { askLiveStream } from '../../services/live_stream';
import { showLiveStreamFailure } from './live_stream_failure';
import { showWaitingDialog } from './dialogs';
import { showMessageDialog } from './message_dialog';
import { NO_CONNECTION, UNEXPECTED_ANSWER } from './state_pages';

/**
 * Asks whether a live stream is on and opens it, or says there is none. A question that got no
 * usable answer says so, with a retry, once the request's time limit is over.
 */
export async function liveStream(navigation: RootNavigation): Promise<void> {
  const waiting = showWaitingDialog();
  const state = await askLiveStream();
  waiting.close();
  if (state.kind === 'failed') {
    showLiveStreamFailure(state.unreadable ? UNEXPECTED_ANSWER : NO_CONNECTION, () => void liveStream(navigation));
  } else if (state.kind === 'off') {
    showMessageDialog('Uyarı', 'Şu anda canlı yayınımız yoktur.');
  } else {
    navigation.push('LivePage', { url: state.url });
  }
}
