import { type ReactNode, useEffect } from 'react';

import { type DeviceOrientation, orientation } from '../../platform/orientation';
import type { VideoController } from '../../platform/video';
import { debugLog } from '../../services/debug_log';

/**
 * Shows the player unchanged and follows the device: sideways enters full screen, upright (or an
 * orientation the system cannot tell) leaves it.
 */
export function VideoViewerOrientation({ controller, children }: { controller: VideoController; children: ReactNode }) {
  useEffect(() => {
    function _onOrientationChanged(event: DeviceOrientation) {
      const sideways = event === 'landscapeLeft' || event === 'landscapeRight';
      if (!controller.isFullScreen && sideways) {
        debugLog('OPEN FULLSCREEN');
        // The screen is already sideways; a lock would stop it from following the device back.
        controller.enterFullScreen();
      } else if (controller.isFullScreen && !sideways) {
        debugLog('CLOSING FULLSCREEN');
        controller.exitFullScreen();
      }
    }
    const _subscription = orientation.addListener(_onOrientationChanged);
    return () => _subscription.remove();
  }, [controller]);
  return <>{children}</>;
}
