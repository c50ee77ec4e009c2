import type { FilePicker, PickedFile } from './types';

export * from './types';

/** What the next pick gives: a file, undefined for a cancelled picker, or an error it throws. */
export const fakeFilePicker: { next: PickedFile | undefined | Error; picks: number } = { next: undefined, picks: 0 };

export const filePicker = {
  async pickDocument() {
    fakeFilePicker.picks++;
    if (fakeFilePicker.next instanceof Error) throw fakeFilePicker.next;
    return fakeFilePicker.next;
  },
} satisfies FilePicker;
