/*
 * Drives the form hook through small rendered forms and reads its state from the page: field
 * messages, the failure line, the button and the typed values. A submit runs the checks first and
 * calls the send function only when no message is left; the outcome of the send then ends the busy
 * state. Checks run synchronously, while results of a send arrive in a later microtask, so submits
 * that send are wrapped in an asynchronous act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useForm, type FormOptions } from './useForm.ts';

interface Values {
  name: string;
  phone: string;
}

/**
 * Shows every part of the hook's state as text. Without a ready prop the hook falls back to true,
 * and the load button appears only when loaded values are given.
 */
function NameForm(props: { send: FormOptions<Values>['send']; loaded?: Values; ready?: boolean }) {
  const form = useForm<Values>({
    initial: { name: '', phone: '0700' },
    // Only the name is checked; the phone keeps its initial value and shows that a send carries
    // all fields, not just the edited ones.
    validate: ({ name }) => ({ name: name === '' ? 'Please enter your name' : null }),
    send: props.send,
    ready: props.ready,
  });
  return (
    <form onSubmit={form.submit}>
      <input
        aria-label="name"
        value={form.values.name}
        onChange={(event) => form.setField('name', event.target.value)}
      />
      <p>name error:{form.errors.name ?? 'none'}</p>
      <p>failure:{form.failure || 'none'}</p>
      <button type="submit" disabled={form.busy}>
        send
      </button>
      {props.loaded && (
        <button type="button" onClick={() => form.reset(props.loaded!)}>
          load
        </button>
      )}
    </form>
  );
}

const typeName = (text: string) =>
  fireEvent.change(screen.getByLabelText('name'), { target: { value: text } });
/**
 * The event is dispatched directly and bubbles to the form, so it arrives even while the button is
 * disabled, as Enter in a field may.
 */
const submit = () => fireEvent.submit(screen.getByRole('button', { name: 'send' }));

describe('useForm', () => {
  it('keeps each message beside its field and sends nothing until every field passes', async () => {
    const send = vi.fn(() => Promise.resolve());
    render(<NameForm send={send} />);
    submit();
    screen.getByText('name error:Please enter your name');
    expect(send).not.toHaveBeenCalled();

    typeName('Amina');
    // Returning a promise makes act wait, so the state set after the send resolves is on the page
    // before the next check.
    await act(() => {
      submit();
      return Promise.resolve();
    });
    screen.getByText('name error:none');
    expect(send).toHaveBeenCalledExactlyOnceWith({ name: 'Amina', phone: '0700' });
  });

  it('ignores a second submit while sending, then shows the failure and keeps what was typed', async () => {
    // The promise stays open until the test calls this function, which holds the form in its
    // sending state for as long as needed.
    let finish: (message: string) => void = () => {};
    const send = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    render(<NameForm send={send} />);
    typeName('Amina');
    submit();
    // Stopped by the hook's own ref, which is set synchronously in the first submit, and not by
    // the disabled button.
    submit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'send' })).toHaveProperty('disabled', true);

    await act(() => {
      // A string answer from the send counts as a failure message, although the promise itself
      // resolves.
      finish('Registration failed. Please try again.');
      return Promise.resolve();
    });
    screen.getByText('failure:Registration failed. Please try again.');
    expect(screen.getByLabelText('name')).toHaveProperty('value', 'Amina');
  });

  it('sends nothing while what it edits has not loaded, and sends once it has', async () => {
    const send = vi.fn(() => Promise.resolve());
    const view = render(<NameForm send={send} ready={false} />);
    typeName('Amina');
    submit();
    expect(send).not.toHaveBeenCalled();
    screen.getByText('name error:none');

    // The same form is rerendered, so the typed name survives, and the unchanged submit function
    // must see the new ready value through the hook's ref.
    view.rerender(<NameForm send={send} ready />);
    await act(() => {
      submit();
      return Promise.resolve();
    });
    expect(send).toHaveBeenCalledExactlyOnceWith({ name: 'Amina', phone: '0700' });
  });

  it('shows a thrown send as a network error', async () => {
    // A rejection takes the other path: its description is shown behind the words "Network error:
    // ".
    render(<NameForm send={() => Promise.reject(new Error('timed out'))} />);
    typeName('Amina');
    await act(() => {
      submit();
      return Promise.resolve();
    });
    screen.getByText('failure:Network error: timed out');
  });

  it('puts in loaded values and clears the messages of the values they replace', async () => {
    render(
      <NameForm
        send={() => Promise.resolve('Refused')}
        loaded={{ name: 'Stored', phone: '0711' }}
      />,
    );
    typeName('Amina');
    await act(() => {
      submit();
      return Promise.resolve();
    });
    // Builds up both kinds of message at once. The empty name fails its check, and that submit
    // returns before the old failure would be cleared, so "Refused" is still there for the load to
    // remove.
    typeName('');
    submit();
    screen.getByText('failure:Refused');
    screen.getByText('name error:Please enter your name');

    fireEvent.click(screen.getByRole('button', { name: 'load' }));
    expect(screen.getByLabelText('name')).toHaveProperty('value', 'Stored');
    screen.getByText('name error:none');
    screen.getByText('failure:none');
  });

  it("keeps each entry's messages under its key, and sends only when every entry passes", async () => {
    interface Entries {
      plates: { key: number; plate: string }[];
    }
    const send = vi.fn(() => Promise.resolve());
    function PlatesForm() {
      // The second type argument replaces the default of one message per field with a record of
      // messages by entry key.
      const form = useForm<Entries, { plates: Record<number, string | null> }>({
        initial: {
          plates: [
            { key: 1, plate: 'UAX 1' },
            { key: 2, plate: '' },
          ],
        },
        // For the initial plates this gives 1: null and 2: "Required". The hook searches nested
        // records as well, so the one string under key 2 is enough to hold back the send.
        validate: ({ plates }) => ({
          plates: Object.fromEntries(
            plates.map(({ key, plate }) => [key, plate === '' ? 'Required' : null]),
          ),
        }),
        send,
      });
      return (
        <form onSubmit={form.submit}>
          {form.values.plates.map(({ key, plate }) => (
            <p key={key}>{`${key}:${plate}:${form.errors.plates?.[key] ?? 'none'}`}</p>
          ))}
          <button
            type="button"
            onClick={() => form.setField('plates', [{ key: 1, plate: 'UAX 1' }])}
          >
            remove
          </button>
          <button type="submit">send</button>
        </form>
      );
    }
    render(<PlatesForm />);
    submit();
    screen.getByText('1:UAX 1:none');
    // The gap between the colons is entry 2's blank plate.
    screen.getByText('2::Required');
    expect(send).not.toHaveBeenCalled();

    // Removing entry 2 changes only the values. The next submit checks again, finds just 1: null
    // and sends the remaining plate.
    fireEvent.click(screen.getByRole('button', { name: 'remove' }));
    await act(() => {
      submit();
      return Promise.resolve();
    });
    expect(send).toHaveBeenCalledExactlyOnceWith({ plates: [{ key: 1, plate: 'UAX 1' }] });
  });
});
