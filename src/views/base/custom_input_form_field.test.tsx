/*
 * Renders the text field and works it through its label, the way a user would find it. The first
 * group puts fields in a Form and calls validate() through the form's ref, the second gives the
 * field a value kept by its owner, and the third looks at the input attributes for each keyboard.
 * Messages appear in the DOM only after validate() has set state and React has rendered, so calls
 * made straight on the ref are wrapped in act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useRef, useState } from 'react';
import { CustomInputFormField, Form, type FormHandle } from './custom_input_form_field';

/**
 * Fails for null and for "" alike, since both are falsy. Each field gets its own message, so an
 * assertion can tell which check failed.
 */
const required = (message: string) => (v: string | null) => (v ? null : message);

/**
 * The three fields cover a given text, a null start and a read-only field whose "017" passes its
 * check. The ref is filled during render, so callers may use form.current as soon as this returns.
 */
function renderForm(onChanged = vi.fn()) {
  const form = createRef<FormHandle>();
  render(
    <Form ref={form}>
      <CustomInputFormField label="Name" initialValue="Rana" validator={required('Need a name')} onChanged={onChanged} />
      <CustomInputFormField label="City" initialValue={null} validator={required('Need a city')} />
      <CustomInputFormField label="Phone" initialValue="017" validator={required('Need a phone')} readOnly />
    </Form>,
  );
  return { form, onChanged };
}

describe('CustomInputFormField in a Form', () => {
  it('starts with the initial value, empty when none, and shows no message before validation', () => {
    renderForm();
    expect(screen.getByLabelText('Name')).toHaveValue('Rana');
    expect(screen.getByLabelText('City')).toHaveValue('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('validate() runs every check, shows each failing message, and says whether all passed', () => {
    const { form } = renderForm();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '' } });
    // An edit alone runs no check; the emptied Name stays without a message until the form asks.
    expect(screen.queryByRole('alert')).toBeNull();
    let passed: boolean | undefined;
    act(() => void (passed = form.current!.validate()));
    expect(passed).toBe(false);
    // Name fails first and City is still reported, so the form does not stop at the first failure.
    // Phone passes and adds nothing.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Need a name', 'Need a city']);
    expect(screen.getByLabelText('City')).toHaveAttribute('aria-invalid', 'true');

    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Mita' } });
    fireEvent.change(screen.getByLabelText('City'), { target: { value: 'Dhaka' } });
    // A passing check sets the field's message back to null, which is what removes the two alerts.
    act(() => void (passed = form.current!.validate()));
    expect(passed).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('passes every edit to onChanged, and a check run from onChanged sees the new text', () => {
    const form = createRef<FormHandle>();
    const seen: boolean[] = [];
    render(
      <Form ref={form}>
        <CustomInputFormField
          label="Name"
          initialValue="R"
          validator={required('Need a name')}
          onChanged={() => seen.push(form.current!.validate())}
        />
      </Form>,
    );
    // The check runs inside the change event, before React renders again, while the state still
    // holds "R". It fails as expected only because the field writes the new text to its ref before
    // it calls onChanged.
    act(() => void fireEvent.change(screen.getByLabelText('Name'), { target: { value: '' } }));
    expect(seen).toEqual([false]);
    expect(screen.getByRole('alert')).toHaveTextContent('Need a name');
  });

  it('a read-only field cannot be edited', () => {
    renderForm();
    // Dispatched events ignore the read-only state, so the test looks at the attribute the browser
    // obeys.
    expect(screen.getByLabelText('Phone')).toHaveAttribute('readonly');
  });
});

describe('CustomInputFormField held by its owner', () => {
  // Keeps the text in its own state, so "ignored" must never show: value wins over initialValue.
  // Passing onTap also makes the field read-only, which turns it into a picker.
  function Owned({ onTap }: { onTap?: () => void }) {
    const [value, setValue] = useState('2020-01-01');
    const form = useRef<FormHandle>(null);
    return (
      <>
        <Form ref={form}>
          <CustomInputFormField
            label="Date"
            initialValue="ignored"
            value={value}
            validator={required('Need a date')}
            readOnly={onTap !== undefined}
            onTap={onTap}
            onChanged={setValue}
          />
        </Form>
        <button type="button" onClick={() => setValue('')}>Clear</button>
        <button type="button" onClick={() => form.current!.validate()}>Check</button>
      </>
    );
  }

  it('shows and checks the owner\'s value, also after the owner changes it', () => {
    render(<Owned />);
    expect(screen.getByLabelText('Date')).toHaveValue('2020-01-01');
    fireEvent.change(screen.getByLabelText('Date'), { target: { value: '2021-02-02' } });
    expect(screen.getByLabelText('Date')).toHaveValue('2021-02-02');
    // Clear changes the value without an input event, so the field's own text is still
    // "2021-02-02". The check fails only if it reads the owner's "".
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Need a date');
  });

  it('a picker field runs its tap on a click and on Enter, without keeping the focus', () => {
    const onTap = vi.fn();
    render(<Owned onTap={onTap} />);
    const input = screen.getByLabelText('Date');
    // Without this focus the later assertion would hold even if the click never blurred the input.
    input.focus();
    fireEvent.click(input);
    expect(document.activeElement).not.toBe(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('CustomInputFormField keyboards', () => {
  // The undefined row covers the default keyboard. A number field keeps type "text" and asks for
  // digits through the input mode alone.
  it.each([
    [undefined, 'text', 'text'],
    ['text', 'text', 'text'],
    ['email', 'email', 'email'],
    ['phone', 'tel', 'tel'],
    ['number', 'text', 'numeric'],
  ] as const)('keyboard %s: input type %s, input mode %s', (keyboardType, type, inputMode) => {
    render(<CustomInputFormField label="Field" initialValue="1" validator={() => null} keyboardType={keyboardType} />);
    expect(screen.getByLabelText('Field')).toHaveAttribute('type', type);
    expect(screen.getByLabelText('Field')).toHaveAttribute('inputmode', inputMode);
  });
});
