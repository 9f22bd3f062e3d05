/*
 * Types keys into rendered fields and checks the text left on screen after the handler has
 * accepted, cut or refused it. The bare import of controlledInputs does its work as a side effect:
 * it hooks preact's options before any field here is drawn. The small components differ only in
 * what their handlers do with the typed text.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import './controlledInputs';

/** A field that keeps digits only, as the number fields do: a dropped key leaves the state as it was. */
function Digits({ onText }: { onText?: (t: string) => void }) {
  const [v, setV] = useState('');
  return (
    <input
      aria-label="digits"
      value={v}
      onChange={(e) => {
        const t = e.currentTarget.value;
        if (/^\d*$/.test(t)) setV(t);
        // Reports refused text too, so a test sees what the element held at each key, before the
        // text is put back.
        onText?.(t);
      }}
    />
  );
}

function Note() {
  const [v, setV] = useState('');
  // From the sixth character on, the state is set to the same five letters, so no changed value
  // reaches the element through a render.
  return <textarea aria-label="note" value={v} onChange={(e) => setV(e.currentTarget.value.slice(0, 5))} />;
}

function Free() {
  return <input aria-label="free" />;
}

const typing = () => userEvent.setup({ delay: null });

describe('controlled text fields on preact/compat', () => {
  it('a key the field drops does not stay on screen; accepted keys do', async () => {
    const seen: string[] = [];
    render(<Digits onText={(t) => seen.push(t)} />);
    const field = screen.getByLabelText('digits') as HTMLInputElement;
    await typing().type(field, '1a2b');
    // The refused "1a" is put back to "1" before the next key, so "2" gives "12" and not "1a2".
    expect(seen).toEqual(['1', '1a', '12', '12b']);
    expect(field.value).toBe('12');
  });

  it('a text the screen cuts short shows as cut, in a textarea too', async () => {
    render(<Note />);
    const note = screen.getByLabelText('note') as HTMLTextAreaElement;
    await typing().type(note, 'abcdefg');
    expect(note.value).toBe('abcde');
  });

  it('a value set by the screen after a key wins over the typed text', async () => {
    function Reset() {
      const [v, setV] = useState('');
      return (
        <>
          <input aria-label="r" value={v} onChange={(e) => setV(e.currentTarget.value)} />
          <button onClick={() => setV('9')}>reset</button>
        </>
      );
    }
    render(<Reset />);
    const field = screen.getByLabelText('r') as HTMLInputElement;
    const user = typing();
    await user.type(field, '45');
    expect(field.value).toBe('45');
    await user.click(screen.getByText('reset'));
    expect(field.value).toBe('9');
  });

  it('leaves a field without a value alone', async () => {
    render(<Free />);
    const field = screen.getByLabelText('free') as HTMLInputElement;
    await typing().type(field, 'x1');
    // Lets queued microtasks run first, so that a late put-back would show in the check.
    await act(async () => {});
    expect(field.value).toBe('x1');
  });
});
