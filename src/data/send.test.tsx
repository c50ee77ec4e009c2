/*
 * Drives useSend through a small form: a press submits a password, the label shows busy or idle,
 * and done receives the outcome. The tests hold each write open with a promise they settle
 * themselves, so the press and the answer are separate steps. The app's shared queryClient must
 * end with an empty mutation cache, since a mutation's state holds the variables it was called
 * with.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiFailure } from '../services/http';
import { Refused } from '../services/result_kinds';
import { queryClient } from './query_client';
import { type Sent, useSend } from './send';

/**
 * The button is not disabled while busy, so a second press still reaches submit.
 */
function Form({ write, done }: { write: (password: string) => Promise<unknown>; done: (sent: Sent<unknown>) => void }) {
  const send = useSend(write, (sent) => done(sent));
  return (
    <Pressable accessibilityRole="button" onPress={() => send.submit('gizli-şifre-1')}>
      <Text>{send.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

describe('useSend', () => {
  // A refusal arrives as a resolved value, either a Refused or undefined, while a rejected
  // ApiFailure is told apart by its reason: 'decode' gives undecodable, 'network' gives noAnswer.
  it.each<[string, () => Promise<unknown>, Sent<unknown>]>([
    ['an answer', () => Promise.resolve('Başarılı'), { ok: true, value: 'Başarılı' }],
    ['no answer', () => Promise.reject(new ApiFailure('network', 'down')), { ok: false, failure: { kind: 'noAnswer' } }],
    ['a refusal in the platform’s words', () => Promise.resolve(new Refused('Bu e-posta zaten kayıtlı.')), { ok: false, failure: { kind: 'refused' }, text: 'Bu e-posta zaten kayıtlı.' }],
    ['a refusal without words', () => Promise.resolve(undefined), { ok: false, failure: { kind: 'refused' } }],
    ['an unreadable answer', () => Promise.reject(new ApiFailure('decode', 'bad')), { ok: false, failure: { kind: 'undecodable' } }],
  ])('hands the page what %s came to, and keeps no password once done', async (_name, answer, outcome) => {
    // The promise executor runs at once, so open is assigned before the press needs it.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const write = jest.fn((_password: string) => gate.then(answer));
    const done = jest.fn();
    await render(<Form write={write} done={done} />);
    await fireEvent.press(screen.getByRole('button'));
    await act(async () => {
      open();
      // A zero timer fires after the queued microtasks, so the outcome and its redraw happen
      // inside act.
      await new Promise((settled) => setTimeout(settled, 0));
    });
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toMatchObject(outcome);
    // toMatchObject ignores extra properties, so a stray value on a failure needs its own check.
    if (!outcome.ok) expect(Object.keys(done.mock.calls[0][0])).not.toContain('value');
    expect(write).toHaveBeenCalledWith('gizli-şifre-1');
    expect(await screen.findByText('idle')).toBeTruthy();
    await waitFor(() => expect(queryClient.getMutationCache().getAll()).toHaveLength(0));
    expect(JSON.stringify(queryClient.getMutationCache().getAll().map((m) => m.state))).not.toContain('gizli');
  });

  it('sends once while a write is under way, and is busy until its outcome is handled', async () => {
    let answer!: (value: string) => void;
    const write = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const done = jest.fn();
    await render(<Form write={write} done={done} />);
    await fireEvent.press(screen.getByRole('button'));
    // Pressed again while the first write is unanswered; write and done must still be called once
    // each.
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('busy')).toBeTruthy();
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer('ok');
      await new Promise((settled) => setTimeout(settled, 0));
    });
    expect(await screen.findByText('idle')).toBeTruthy();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
