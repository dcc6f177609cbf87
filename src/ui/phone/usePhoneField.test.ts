/*
 * Runs the phone field's hook through the loop it has with a form: a change emits a value, the
 * value returns as the `phone` prop, and the hook reads it back to set the country and the
 * national digits. The helper records the emitted values and feeds the last one back after typing.
 * Cases that choose a country call `onSelect` directly and do the rerender themselves when they
 * need it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePhoneField } from './usePhoneField';

/** Drives the hook the way a form does: each emitted value comes back as `phone`. */
function renderField(initial = '') {
  const emitted: string[] = [];
  const view = renderHook(
    ({ phone }: { phone: string }) => usePhoneField(phone, (v) => emitted.push(v)),
    {
      initialProps: { phone: initial },
    },
  );
  const type = (text: string) => {
    act(() => view.result.current.onChangeText(text));
    // The typed text alone never changes the country; that happens when the new `phone` is read
    // during this rerender.
    view.rerender({ phone: emitted[emitted.length - 1] });
  };
  return { view, emitted, type };
}

const france = { cca2: 'FR', callingCode: ['33'] };

describe('usePhoneField', () => {
  it('emits the Senegalese number without spaces and then shows its digits', () => {
    const { view, emitted, type } = renderField();
    type('77 123 45 67');
    // A single entry shows that reading the value back sets state without emitting again, so the
    // loop ends.
    expect(emitted).toEqual(['+221771234567']);
    expect(view.result.current.national).toBe('771234567');
    expect(view.result.current.country.cca2).toBe('SN');
  });

  it('keeps a number that is not yet possible as typed', () => {
    const { view, emitted, type } = renderField();
    type('77 12');
    expect(emitted).toEqual(['+2217712']);
    // "+2217712" is too short to be possible, so the read-back leaves the typed text and its space
    // in place.
    expect(view.result.current.national).toBe('77 12');
  });

  it('empties the field on a new country and emits its calling code alone', () => {
    const { view, emitted, type } = renderField();
    type('77 123 45 67');
    act(() => view.result.current.onSelect(france));
    view.rerender({ phone: emitted[emitted.length - 1] });
    expect(emitted[emitted.length - 1]).toBe('+33');
    // "+33" holds no national digits to read, so the country and the empty text set by `onSelect`
    // survive the rerender.
    expect(view.result.current.national).toBe('');
    expect(view.result.current.country.callingCode).toEqual(['33']);
  });

  it('changes nothing when the held country is chosen again', () => {
    const { view, emitted, type } = renderField();
    type('771234567');
    act(() => view.result.current.onSelect({ cca2: 'SN', callingCode: ['221'] }));
    // The one emission comes from the typing; choosing the same `cca2` returns before anything is
    // cleared or sent.
    expect(emitted).toHaveLength(1);
    expect(view.result.current.national).toBe('771234567');
  });

  it('loads a foreign number with its calling code and national digits', () => {
    const { view } = renderField('+12025550143');
    // The number is read on the first render, because the last value read starts as undefined and
    // differs from it.
    expect(view.result.current.country).toMatchObject({ cca2: 'US', callingCode: ['1'] });
    expect(view.result.current.national).toBe('2025550143');
  });

  it.each([
    ['+221 77 123 45 67', '+221771234567', 'SN', '771234567'],
    ['+33 6 12 34 56 78', '+33612345678', 'FR', '612345678'],
    ['00 1 202 555 0143', '+12025550143', 'US', '2025550143'],
    ['７７ １２３ ４５ ６７', '+221771234567', 'SN', '771234567'],
  ])('takes the pasted %p as %p, country %p, digits %p', (pasted, sent, country, digits) => {
    const { view, emitted, type } = renderField();
    type(pasted);
    // The country held at this point is still Senegal, yet a "+" or "00" prefix keeps 221 from
    // being put in front.
    expect(emitted).toEqual([sent]);
    expect(view.result.current.country.cca2).toBe(country);
    expect(view.result.current.national).toBe(digits);
  });

  it('shows full-width digits as ASCII while the number is not complete', () => {
    const { view, emitted, type } = renderField();
    type('７７ １２');
    expect(emitted).toEqual(['+2217712']);
    // The text is converted to ASCII before it is stored, so this does not wait for a possible
    // number to come back.
    expect(view.result.current.national).toBe('77 12');
  });
});
