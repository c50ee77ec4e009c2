import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { useFieldErrors } from '../helper/form_errors';
import { FormField, REQUIRED_MESSAGE } from './form_field';

/** Two fields and a submit that refuses what is empty. */
function Form() {
  const { errors, show } = useFieldErrors<'email' | 'password'>();
  return (
    <View>
      <FormField label="E-posta" value="" error={errors.email} />
      <FormField label="Şifre" value="" error={errors.password} />
      <Pressable accessibilityRole="button" onPress={() => show({ email: REQUIRED_MESSAGE, password: REQUIRED_MESSAGE })}>
        <Text>GİRİŞ YAP</Text>
      </Pressable>
    </View>
  );
}

describe('a form field with a message', () => {
  it('is marked wrong and described by its message only while it has one', async () => {
    const { rerender } = await render(<FormField label="E-posta" value="" error={REQUIRED_MESSAGE} />);
    const field = screen.getByLabelText('E-posta');
    expect(field.props['aria-invalid']).toBe(true);
    expect(field.props.accessibilityHint).toBe(REQUIRED_MESSAGE);
    const message = screen.getByText(REQUIRED_MESSAGE);
    expect(field.props['aria-describedby']).toBe(message.props.nativeID);
    await rerender(<FormField label="E-posta" value="x" />);
    expect(screen.getByLabelText('E-posta').props['aria-invalid']).toBe(false);
    expect(screen.getByLabelText('E-posta').props['aria-describedby']).toBeUndefined();
  });

  it('after a refused submit, says how many fields want a change', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    await render(<Form />);
    await fireEvent.press(screen.getByRole('button', { name: 'GİRİŞ YAP' }));
    expect(announce).toHaveBeenCalledWith('2 alan düzeltilmeli.');
    expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(2);
    announce.mockRestore();
  });
});
