import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Kaynaklar({ route }: { route: { params: { n: number } } }) {
  return <Text>Kaynaklar {route.params.n}</Text>;
}
const file = { Kaynaklar };
type File = typeof file;

/** A page file fetched over the network: each request waits for the test to answer it. */
function slowFile() {
  const requests: { resolve: (f: File) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<File>((resolve, reject) => requests.push({ resolve, reject }));
  return { requests, page: lazyPage(load, (f) => f.Kaynaklar) };
}

const props = { route: { params: { n: 4 } } };

describe('a page whose file comes with its first visit', () => {
  it('shows the loading page until the file is here, then the page with its props', async () => {
    const { requests, page } = slowFile();
    await render(<page.Page {...props} />);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(requests).toHaveLength(1);

    await act(async () => requests[0].resolve(file));
    expect(screen.getByText('Kaynaklar 4')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it('shows the failure page when the file cannot be fetched, and "Tekrar dene" asks for it again', async () => {
    const { requests, page } = slowFile();
    await render(<page.Page {...props} />);
    await act(async () => requests[0].reject(new Error('Loading module failed')));
    expect(screen.getByText('Bağlantı kurulamadı.')).toBeTruthy();
    expect(requests).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(requests).toHaveLength(2);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => requests[1].resolve(file));
    expect(screen.getByText('Kaynaklar 4')).toBeTruthy();
  });

  it('draws at once, without a loading frame, once the prefetch has brought the file', async () => {
    const { requests, page } = slowFile();
    const prefetched = page.load();
    expect(requests).toHaveLength(1);
    await act(async () => requests[0].resolve(file));
    await prefetched;

    await render(<page.Page {...props} />);
    expect(screen.getByText('Kaynaklar 4')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  it('asks once for a file that several visits (and the prefetch) want at the same time', async () => {
    const { requests, page } = slowFile();
    void page.load();
    await render(
      <>
        <page.Page {...props} />
        <page.Page {...props} />
      </>,
    );
    expect(requests).toHaveLength(1);
    await act(async () => requests[0].resolve(file));
    expect(screen.getAllByText('Kaynaklar 4')).toHaveLength(2);
  });

  it('draws a file from the bundle in its first frame', async () => {
    const page = lazyPage(
      () => file,
      (f) => f.Kaynaklar,
    );
    await render(<page.Page {...props} />);
    expect(screen.getByText('Kaynaklar 4')).toBeTruthy();
  });
});
