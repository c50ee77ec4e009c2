/*
 * Ties each stored caption size to its label and font size, smallest first.
 */
import type { CaptionSize } from '../../ui/helper/preferences';
import { fontSizes } from '../../ui/theme';

/** Each size at least 1.2 times the one before it. */
export const CAPTION_SIZE_STEPS: readonly { size: CaptionSize; label: string; fontSize: number }[] = [
  { size: 'small', label: 'Küçük', fontSize: fontSizes.caption },
  { size: 'normal', label: 'Normal', fontSize: fontSizes.lead },
  { size: 'large', label: 'Büyük', fontSize: fontSizes.heading },
  { size: 'xlarge', label: 'Çok büyük', fontSize: fontSizes.display },
];

/**
 * A size not in the list falls back to index 1, `normal`, so the caller gets a step in every case.
 */
export const captionStep = (size: CaptionSize) => CAPTION_SIZE_STEPS.find((s) => s.size === size) ?? CAPTION_SIZE_STEPS[1];
