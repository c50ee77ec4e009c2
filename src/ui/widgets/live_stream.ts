import type { RootNavigation } from '../../navigation/routes';
import { ApiFailure } from '../../models/errors';
import { ApiServices } from '../../services/api_services';
import { settle } from '../../services/settle';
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
  const r = await settle(ApiServices.fetchCanliYayinLink());
  waiting.close();
  if (!r.ok) {
    const text = r.error instanceof ApiFailure && r.error.reason === 'decode' ? UNEXPECTED_ANSWER : NO_CONNECTION;
    showLiveStreamFailure(text, () => void liveStream(navigation));
  } else if (r.value === undefined) {
    showMessageDialog('Uyarı', 'Şu anda canlı yayınımız yoktur.');
  } else {
    navigation.push('LivePage', { url: r.value });
  }
}
