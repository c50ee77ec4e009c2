import { act, render, screen } from '@testing-library/react-native';

import { DialogLayer } from './dialog_layer';
import { AlertBody, closeAllDialogs, type DialogLayer as Layer, dialogHostOver, showDialog } from './dialogs';

/** The layer's file fetched over the network: each request waits for the test to answer it. */
function slowLayer() {
  const requests: { resolve: (l: Layer) => void; reject: (e: Error) => void }[] = [];
  const host = dialogHostOver(() => new Promise<Layer>((resolve, reject) => requests.push({ resolve, reject })));
  return { requests, host };
}

const show = (title: string) => showDialog((close) => <AlertBody title={title} buttons={[{ label: 'TAMAM', onPress: close }]} />);

afterEach(() => act(() => closeAllDialogs()));

describe('dialogs shown before the code of their layer is here', () => {
  it('are kept and drawn, newest on top, once the code arrives; the code is asked for once', async () => {
    const { requests, host } = slowLayer();
    await render(<host.Host />);
    expect(requests).toHaveLength(0);

    await act(async () => {
      show('Giriş yapınız');
      show('Bağlantı kurulamadı');
    });
    expect(screen.queryByText('Giriş yapınız')).toBeNull();
    expect(requests).toHaveLength(1);

    await act(async () => requests[0].resolve(DialogLayer));
    // Stacked in the order they were shown: the newest is drawn last, over the other.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Giriş yapınız', 'Bağlantı kurulamadı']);
    expect(requests).toHaveLength(1);
  });

  it('that could not be fetched are asked for again at the next dialog, and none of the kept ones is lost', async () => {
    const { requests, host } = slowLayer();
    await render(<host.Host />);
    await act(async () => void show('Giriş yapınız'));
    await act(async () => requests[0].reject(new Error('Loading module failed')));
    expect(screen.queryByText('Giriş yapınız')).toBeNull();

    await act(async () => void show('Kaydedildi'));
    expect(requests).toHaveLength(2);
    await act(async () => requests[1].resolve(DialogLayer));
    expect(screen.getByText('Giriş yapınız')).toBeTruthy();
    expect(screen.getByText('Kaydedildi')).toBeTruthy();
  });

  it('draw at once when the prefetch has brought the code, and a closed one goes', async () => {
    const { requests, host } = slowLayer();
    const prefetched = host.load();
    await act(async () => requests[0].resolve(DialogLayer));
    await prefetched;

    await render(<host.Host />);
    let handle!: ReturnType<typeof show>;
    await act(async () => void (handle = show('Giriş yapınız')));
    expect(screen.getByText('Giriş yapınız')).toBeTruthy();
    await act(async () => handle.close());
    expect(screen.queryByText('Giriş yapınız')).toBeNull();
    expect(requests).toHaveLength(1);
  });
});
