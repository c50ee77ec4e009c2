import { useEffect, useState } from 'react';

import { type Cue, parseSubtitlesInSlices } from '../../ui/widgets/subtitles';

/** The subtitle file, read once; one that cannot be had or read shows no subtitles. */
export function useCues(subtitleUrl: string, loadText: (url: string) => Promise<string>): Cue[] {
  const [cues, setCues] = useState<Cue[]>([]);
  useEffect(() => {
    if (subtitleUrl === '') return;
    let current = true;
    loadText(subtitleUrl)
      // Read in slices: a file of megabytes must not hold the controls still.
      .then((text) => (current ? parseSubtitlesInSlices(text) : undefined))
      .then((parsed) => current && parsed !== undefined && setCues(parsed))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [subtitleUrl, loadText]);
  return cues;
}
