/*
 * Drives the form hook without a screen: edits go in through `onChange`, submits through
 * `onSubmitForm`, and the tests read the resulting data and errors. The real login schema is used,
 * so the expected messages also depend on its labels and the French locale.
 */
import { act, renderHook } from '@testing-library/react-native';

import { loginSchema } from './schemas';
import { useFormData } from './useFormData';

function setup() {
  return renderHook(() => useFormData({ email: '', password: '' }, loginSchema));
}

describe('useFormData', () => {
  it('stores the e-mail without surrounding spaces as it is typed, other fields as typed', () => {
    const { result } = setup();
    act(() => result.current.onChange('email', '  awa@example.com '));
    act(() => result.current.onChange('password', ' pass '));
    expect(result.current.data).toEqual({ email: 'awa@example.com', password: ' pass ' });
    // The record form merges, so the e-mail stored earlier survives a change to the password
    // alone.
    act(() => result.current.onChange({ password: 'x' }));
    expect(result.current.data).toEqual({ email: 'awa@example.com', password: 'x' });
  });

  it('runs the action only when the values pass, and clears the old errors', async () => {
    const { result } = setup();
    const action = jest.fn();
    // `onSubmitForm` swallows the validation failure, so this promise resolves even though the
    // form is refused.
    await act(() => result.current.onSubmitForm(action));
    expect(action).not.toHaveBeenCalled();
    expect(result.current.errors).toEqual({
      email: 'Adresse mail est un champ requis',
      password: 'Mot de passe est un champ requis',
    });

    act(() => result.current.onChange({ email: 'awa@example.com', password: 'secret' }));
    // `onSubmitForm` is read again from `result.current`, because each one holds the data of its
    // own render; the one from before the edit would still check the empty values.
    await act(() => result.current.onSubmitForm(action));
    expect(action).toHaveBeenCalledWith({ email: 'awa@example.com', password: 'secret' });
    expect(result.current.errors).toEqual({});
  });

  it('lets the screen replace the errors, and keeps them while the user edits', () => {
    const { result } = setup();
    act(() => result.current.setErrors({ email: 'Adresse mail ou mot de passe incorrect' }));
    // Editing leaves errors alone; they go when the next validation starts or the screen sets
    // others.
    act(() => result.current.onChange('email', 'b@example.com'));
    expect(result.current.errors).toEqual({ email: 'Adresse mail ou mot de passe incorrect' });
  });
});
