import { AlertBody, DialogMessage, showDialog } from './dialogs';

export const KEEP_DOWNLOADS_QUESTION = 'İndirilenler bu cihazda kalsın mı?';

/**
 * Asked of a member who logs out with downloads on the device: "Kalsın" keeps them for the
 * member's next login, hidden until then; "Silinsin" removes them. Undefined when the member
 * changes their mind ("Vazgeç", or a tap outside): the member stays logged in.
 */
export function askKeepDownloads(): Promise<'keep' | 'remove' | undefined> {
  let answer: 'keep' | 'remove' | undefined;
  const handle = showDialog((close) => {
    const choose = (a: 'keep' | 'remove') => () => {
      answer = a;
      close();
    };
    return (
      <AlertBody
        title="Çıkış"
        buttons={[
          { label: 'Vazgeç', onPress: close },
          { label: 'Silinsin', onPress: choose('remove') },
          { label: 'Kalsın', onPress: choose('keep') },
        ]}
      >
        <DialogMessage>{KEEP_DOWNLOADS_QUESTION}</DialogMessage>
        <DialogMessage>
          Kalsın derseniz yeniden giriş yaptığınızda görünürler; o zamana kadar bu cihazda kimse göremez. Silinsin derseniz cihazdan
          silinirler.
        </DialogMessage>
      </AlertBody>
    );
  });
  return handle.closed.then(() => answer);
}
