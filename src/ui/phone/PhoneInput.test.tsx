/*
 * Drives the phone field inside a small form, so a change makes the full round trip: the field
 * emits "+" and digits, the form stores them, and the field reads its number back from the phone
 * prop. The same change runs the yup rule, whose message shows under the field. The tests type,
 * paste, pick a country or start from a given number, then look at the calling code, digits and
 * message.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import * as yup from 'yup';

import { validatePhone } from './phone';
import { PhoneInput } from './PhoneInput';

/** A form holding the number, with the phone rule's message under the field. */
function Form({ initial = '' }: { initial?: string }) {
  const [phone, setPhone] = useState(initial);
  const [error, setError] = useState<string>();
  const check = (value: string) => {
    try {
      // validateSync needs the rule to answer without a promise, which holds here because
      // library.ts has the phone library from the start.
      validatePhone(yup).validateSync(value);
      setError(undefined);
    } catch (e) {
      setError((e as Error).message);
    }
  };
  return (
    <PhoneInput
      phone={phone}
      error={error}
      onChange={(value) => {
        setPhone(value);
        // Checks value, since phone keeps the old number until the next render.
        check(value);
      }}
    />
  );
}

describe('PhoneInput', () => {
  // On the fake clock the country list's 50 ms row timer cannot fire after a test's last step,
  // outside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rewrites a typed Senegalese number without spaces', () => {
    render(<Form />);
    fireEvent.changeText(screen.getByPlaceholderText('Numéro téléphone'), '77 123 45 67');
    expect(screen.getByDisplayValue('771234567')).toBeTruthy();
    expect(screen.getByText('+221')).toBeTruthy();
  });

  it('empties the field after choosing France, and the rule then fails', () => {
    render(<Form initial="+221771234567" />);
    fireEvent.press(screen.getByLabelText(/Choisir le pays/));
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher un pays'), 'franc');
    fireEvent.press(screen.getByText('France'));
    // Choosing France emits just "+33", which has no national digits to read, so the field stays
    // empty and the rule rejects it.
    expect(screen.getByText('+33')).toBeTruthy();
    expect(screen.getByPlaceholderText('Numéro téléphone').props.value).toBe('');
    expect(screen.getByText('Numéro téléphone invalide')).toBeTruthy();
  });

  it('lists Senegal first', () => {
    render(<Form />);
    fireEvent.press(screen.getByLabelText(/Choisir le pays/));
    // Item 0 is the code on the field's own button, so the list's first row is item 1.
    const names = screen.getAllByText(/^\+\d+/).map((n) => n.props.children);
    expect(names[1]).toBe('+221');
  });

  it('shows the calling code and digits of a foreign number it is given', () => {
    render(<Form initial="+12025550143" />);
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.getByDisplayValue('2025550143')).toBeTruthy();
  });

  it('finds a country by its French name and takes its calling code', () => {
    render(<Form />);
    fireEvent.press(screen.getByLabelText(/Choisir le pays/));
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher un pays'), 'turquie');
    fireEvent.press(screen.getByText('Turquie'));
    expect(screen.getByText('+90')).toBeTruthy();
  });

  it('keeps a pasted international number valid, with its country', () => {
    render(<Form />);
    // phoneValue sees the leading "+" and sends "+33612345678" instead of putting 221 in front.
    fireEvent.changeText(screen.getByPlaceholderText('Numéro téléphone'), '+33 6 12 34 56 78');
    expect(screen.getByText('+33')).toBeTruthy();
    expect(screen.getByDisplayValue('612345678')).toBeTruthy();
    expect(screen.queryByText('Numéro téléphone invalide')).toBeNull();
  });
});
