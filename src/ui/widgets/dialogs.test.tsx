/*
 * Checks when dialogs reach the screen while the code that draws them is still being fetched, and
 * which of a stack can be reached. Most tests build their own host over a loader whose promises
 * they settle by hand, then show dialogs through the module's shared list and look at what is
 * drawn. The last test uses the app's own host, to see the top dialog hide the one beneath.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogLayer } from './dialog_layer';
import { AlertBody, closeAllDialogs, DialogHost, type DialogLayer as Layer, dialogHostOver, showDialog } from './dialogs';

/** The layer's file fetched over the network: each request waits for the test to answer it. */
function slowLayer() {
  // One entry is pushed per call of the loader, so the length counts how often the host really
  // asked for the code.
  const requests: { resolve: (l: Layer) => void; reject: (e: Error) => void }[] = [];
  const host = dialogHostOver(() => new Promise<Layer>((resolve, reject) => requests.push({ resolve, reject })));
  return { requests, host };
}

const show = (title: string) => showDialog((close) => <AlertBody title={title} buttons={[{ label: 'TAMAM', onPress: close }]} />);

// The list of open dialogs belongs to the module, not to a host: one left open would be there at
// the next test's first render and make its host ask for the layer at once. Closing updates
// mounted hosts, hence the act.
afterEach(() => act(() => closeAllDialogs()));

// The dialogs beneath the top one are hidden from a screen reader, but drawn all the same.
const ALL = { includeHiddenElements: true };

describe('dialogs shown before the code of their layer is here', () => {
  it('are kept and drawn, newest on top, once the code arrives; the code is asked for once', async () => {
    const { requests, host } = slowLayer();
    await render(<host.Host />);
    expect(requests).toHaveLength(0);

    await act(async () => {
      show('Giriş yapınız');
      show('Bağlantı kurulamadı');
    });
    expect(screen.queryByText('Giriş yapınız', ALL)).toBeNull();
    // Both dialogs want the layer, but the host keeps the pending promise and hands it out again,
    // so two dialogs make one request.
    expect(requests).toHaveLength(1);

    await act(async () => requests[0].resolve(DialogLayer));
    // Stacked in the order they were shown: the newest is drawn last, over the other.
    expect(screen.getAllByRole('header', ALL).map((h) => h.props.children)).toEqual(['Giriş yapınız', 'Bağlantı kurulamadı']);
    expect(requests).toHaveLength(1);
  });

  it('that could not be fetched are asked for again at the next dialog, and none of the kept ones is lost', async () => {
    const { requests, host } = slowLayer();
    await render(<host.Host />);
    await act(async () => void show('Giriş yapınız'));
    await act(async () => requests[0].reject(new Error('Loading module failed')));
    expect(screen.queryByText('Giriş yapınız', ALL)).toBeNull();

    await act(async () => void show('Kaydedildi'));
    // The failure cleared the pending promise, so the render for the second dialog calls the
    // loader again, without waiting for the host's own retry after 1000 ms.
    expect(requests).toHaveLength(2);
    await act(async () => requests[1].resolve(DialogLayer));
    expect(screen.getByText('Giriş yapınız', ALL)).toBeTruthy();
    expect(screen.getByText('Kaydedildi', ALL)).toBeTruthy();
  });

  it('draw at once when the prefetch has brought the code, and a closed one goes', async () => {
    const { requests, host } = slowLayer();
    // The loader runs synchronously inside load, so the first request can be answered on the next
    // line, before any host is mounted.
    const prefetched = host.load();
    await act(async () => requests[0].resolve(DialogLayer));
    await prefetched;

    await render(<host.Host />);
    let handle!: ReturnType<typeof show>;
    await act(async () => void (handle = show('Giriş yapınız')));
    expect(screen.getByText('Giriş yapınız', ALL)).toBeTruthy();
    await act(async () => handle.close());
    expect(screen.queryByText('Giriş yapınız', ALL)).toBeNull();
    expect(requests).toHaveLength(1);
  });
});

/** A dialog titled `title` with one button. */
const open = (title: string, button: string) =>
  showDialog((close) => <AlertBody title={title} buttons={[{ label: button, onPress: close }]} />);

describe("dialogs over dialogs, for a phone's screen reader", () => {
  it('only the top one can be reached; its close gives the one beneath back', async () => {
    await render(<DialogHost />);
    await act(() => void open('Soru Sor', 'GÖNDER'));
    expect(screen.getByRole('button', { name: 'GÖNDER' })).toBeTruthy();
    await act(() => void open('Hata', 'TAMAM'));
    expect(screen.getByRole('header', { name: 'Hata' })).toBeTruthy();
    // These queries leave out ALL on purpose: the lower dialog is still drawn, and only skipping
    // hidden elements shows that it is out of reach.
    expect(screen.queryByRole('button', { name: 'GÖNDER' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Soru Sor' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(screen.getByRole('button', { name: 'GÖNDER' })).toBeTruthy();
  });
});
