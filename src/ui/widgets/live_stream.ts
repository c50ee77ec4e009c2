import type { RootNavigation } from '../../navigation/routes';
import { ApiServices } from '../../services/api_services';
import { settle } from '../../services/settle';
import { showWaitingDialog } from './dialogs';
import { showMessageDialog } from './message_dialog';

/**
 * Asks whether a live stream is on and opens it, or says there is none. When the answer cannot
 * be read, the waiting dialog simply stays until it is tapped away.
 */
export async function liveStream(navigation: RootNavigation): Promise<void> {
  const waiting = showWaitingDialog();
  const r = await settle(ApiServices.fetchCanliYayinLink());
  if (!r.ok) return;
  waiting.close();
  if (r.value === undefined) {
    showMessageDialog('Uyarı', 'Şu anda canlı yayınımız yoktur.');
  } else {
    navigation.push('LivePage', { url: r.value });
  }
}
