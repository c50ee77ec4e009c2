import type { ShareOutcome, Sharing } from './types';

export * from './types';

/** The old way, for pages where the asynchronous clipboard is not granted. */
function copyWithSelection(text: string): boolean {
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.opacity = '0';
  document.body.appendChild(box);
  box.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    box.remove();
  }
}

export const sharing = {
  async shareText(text): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (e) {
        // The viewer closed the sheet: nothing to confirm and nothing to copy.
        if (e instanceof DOMException && e.name === 'AbortError') return 'failed';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return copyWithSelection(text) ? 'copied' : 'failed';
    }
  },
} satisfies Sharing;
