/*
 * Renders PickerField and checks what assistive technology gets from it: the button's name, its
 * popup kind and its error state. Names come from one table of held values, and a rerender follows
 * a field from refused to answered.
 */
import { render, screen, within } from '@testing-library/react-native';

import { PickerField } from './fields';

const ITEMS = [
  { value: '1', label: 'Evet' },
  { value: '0', label: 'Hayır' },
];

describe('a drop-down', () => {
  // The third row holds '2021', which ITEMS lacks; with no describe given, the shown text falls
  // back to the raw value.
  it.each([
    ['its label alone while it holds nothing', undefined, 'Kariyer Planlama Dersi veriyor musunuz?'],
    ['its label and the choice it shows', '1', 'Kariyer Planlama Dersi veriyor musunuz?, Evet'],
    ['its label and the text of a held value no item offers', '2021', 'Kariyer Planlama Dersi veriyor musunuz?, 2021'],
  ])('is named by %s', async (_, value, name) => {
    await render(<PickerField label="Kariyer Planlama Dersi veriyor musunuz?" items={ITEMS} value={value} onChange={() => undefined} />);
    // A string name is matched in full, so a missing or extra part fails here.
    const picker = screen.getByRole('button', { name });
    // Every text it shows is in its name, in the order shown (the arrow is a glyph of the icon font).
    const texts = within(picker)
      .getAllByText(/[^\uE000-\uF8FF\s]/)
      .map((t) => String(t.props.children));
    expect(texts.join(', ')).toBe(name);
    expect(picker.props['aria-haspopup']).toBe('dialog');
  });

  it('with a message is marked wrong and described by it, so a refused form can give it the focus', async () => {
    const { rerender } = await render(
      <PickerField label="Eğitim Düzeyiniz" items={ITEMS} value={undefined} onChange={() => undefined} error="Bu alan zorunludur." />,
    );
    const picker = screen.getByRole('button', { name: 'Eğitim Düzeyiniz' });
    expect(picker.props['aria-invalid']).toBe(true);
    expect(picker.props.accessibilityHint).toBe('Bu alan zorunludur.');
    expect(picker.props['aria-describedby']).toBe(screen.getByText('Bu alan zorunludur.').props.nativeID);
    // Once answered, the button is found by its longer name, and aria-invalid must be an explicit
    // false, not absent.
    await rerender(<PickerField label="Eğitim Düzeyiniz" items={ITEMS} value="1" onChange={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Eğitim Düzeyiniz, Evet' }).props['aria-invalid']).toBe(false);
  });
});
