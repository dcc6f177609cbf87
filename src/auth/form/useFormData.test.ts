/*
 * Exercises the form hook without a screen, against `loginSchema`: values go in through
 * `onChange`, `onSubmitForm` validates them and calls the action, and errors come from there or
 * from `setErrors`. `result.current` is read afresh after each `act`, since it holds what the
 * latest render returned.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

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
    // The object form changes just the keys it holds: the e-mail stays.
    act(() => result.current.onChange({ password: 'x' }));
    expect(result.current.data).toEqual({ email: 'awa@example.com', password: 'x' });
  });

  it('runs the action only when the values pass, and clears the old errors', async () => {
    const { result } = setup();
    const action = jest.fn();
    // Both fields are still empty, so both `required` rules fail and the action is not reached.
    await act(() => result.current.onSubmitForm(action));
    expect(action).not.toHaveBeenCalled();
    expect(result.current.errors).toEqual({
      email: 'Adresse mail est un champ requis',
      password: 'Mot de passe est un champ requis',
    });

    act(() => result.current.onChange({ email: 'awa@example.com', password: 'secret' }));
    await act(() => result.current.onSubmitForm(action));
    expect(action).toHaveBeenCalledWith({ email: 'awa@example.com', password: 'secret' });
    expect(result.current.errors).toEqual({});
  });

  it('has the screen reader read the errors of a failed submit or of the server, at once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const { result } = setup();
    await act(() => result.current.onSubmitForm(jest.fn()));
    // The password is read first, as `loginSchema` declares it first, though the form lists the
    // e-mail first. A `toEqual` on the errors object would not notice the order.
    expect(announce).toHaveBeenLastCalledWith(
      'Mot de passe est un champ requis. Adresse mail est un champ requis',
      { queue: false },
    );
    act(() => result.current.setErrors({ email: 'Adresse mail ou mot de passe incorrect' }));
    expect(announce).toHaveBeenLastCalledWith('Adresse mail ou mot de passe incorrect', {
      queue: false,
    });
    // Clearing the errors says nothing.
    const calls = announce.mock.calls.length;
    act(() => result.current.setErrors({}));
    // Compared with the count taken just before, as the earlier announcements are already
    // recorded.
    expect(announce).toHaveBeenCalledTimes(calls);
    announce.mockRestore();
  });

  it('lets the screen replace the errors, and keeps them while the user edits', () => {
    const { result } = setup();
    act(() => result.current.setErrors({ email: 'Adresse mail ou mot de passe incorrect' }));
    // Editing the very field that has the error does not clear it; errors last until they are
    // replaced or a submit passes.
    act(() => result.current.onChange('email', 'b@example.com'));
    expect(result.current.errors).toEqual({ email: 'Adresse mail ou mot de passe incorrect' });
  });
});
