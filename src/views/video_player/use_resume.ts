import { useEffect, useInsertionEffect, useRef, useState } from 'react';

import type { VideoController } from '../../platform/video';
import { loadPositions, type PlayableVideo, resumeAt, savedPosition, savePosition } from '../../services/positions';

/** How long the resume offer stays before it goes, the video resumed. */
export const OFFER_MS = 6_000;
/** While playing, the position is written at most this often (and at every pause and on closing). */
export const WRITE_EVERY_MS = 5_000;

export type Resume = {
  /** The position offered, while the offer shows. */
  offer: number | undefined;
  resume(): void;
  restart(): void;
};

/**
 * Remembers where this video is left and, when it was left between 10 s and 95 % of its length,
 * starts it there as soon as its length is known, offering to start from the beginning instead
 * for a few seconds. Nothing is written until that is settled, so an opening at 0:00 never
 * overwrites the position it is about to resume from.
 */
export function useResume(controller: VideoController, video: PlayableVideo): Resume {
  const [offer, setOffer] = useState<number | undefined>(undefined);
  const target = useRef<number | undefined>(undefined);
  const settled = useRef(false);
  // The video as now known: a subtitle address asked beside the opening is kept with the position once it has come.
  const current = useRef(video);
  useInsertionEffect(() => {
    current.current = video;
  });

  useEffect(() => {
    let open = true;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    let lastWrite = 0;
    let wasPlaying = false;
    // The last position seen: on closing, the player may already have been let go.
    let last: { position: number; duration: number } | undefined;

    const write = () => {
      if (!settled.current || last === undefined || !(last.duration > 0)) return;
      lastWrite = Date.now();
      void savePosition(current.current, last.position, last.duration);
    };

    const offerIfLoaded = () => {
      if (target.current === undefined || !(controller.duration > 0)) return;
      const at = target.current;
      target.current = undefined;
      controller.seekTo(at);
      settled.current = true;
      setOffer(at);
      hideTimer = setTimeout(() => open && setOffer(undefined), OFFER_MS);
    };

    const onChange = () => {
      if (!settled.current) {
        offerIfLoaded();
        return;
      }
      last = { position: controller.position, duration: controller.duration };
      const paused = wasPlaying && !controller.playing;
      wasPlaying = controller.playing;
      if (paused || (controller.playing && Date.now() - lastWrite >= WRITE_EVERY_MS)) write();
    };
    const unsubscribe = controller.addListener(onChange);

    void loadPositions().then(() => {
      if (!open) return;
      const saved = savedPosition(video.kind, video.videoId, video.videoUrl);
      target.current = resumeAt(saved);
      if (target.current === undefined) settled.current = true;
      else offerIfLoaded();
    });

    return () => {
      open = false;
      unsubscribe();
      if (hideTimer !== undefined) clearTimeout(hideTimer);
      write();
    };
    // Once per opening of the player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return {
    offer,
    resume: () => setOffer(undefined),
    restart: () => {
      setOffer(undefined);
      controller.seekTo(0);
    },
  };
}
