import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertBody, closeAllDialogs, DialogHost, showDialog } from './dialogs';

afterEach(() => act(() => closeAllDialogs()));

/** A dialog titled `title` with one button. */
const open = (title: string, button: string) =>
  showDialog((close) => <AlertBody title={title} buttons={[{ label: button, onPress: close }]} />);

describe('dialogs over dialogs, for a phone\'s screen reader', () => {
  it('only the top one can be reached; its close gives the one beneath back', async () => {
    await render(<DialogHost />);
    await act(() => void open('Soru Sor', 'GÖNDER'));
    expect(screen.getByRole('button', { name: 'GÖNDER' })).toBeTruthy();
    await act(() => void open('Hata', 'TAMAM'));
    expect(screen.getByRole('header', { name: 'Hata' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'GÖNDER' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Soru Sor' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(screen.getByRole('button', { name: 'GÖNDER' })).toBeTruthy();
  });
});
