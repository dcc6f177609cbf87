/*
 * Renders one contact row at a time and presses its icon, with the link opener and the alert
 * replaced by spies. A contact holding an at sign takes the e-mail path, which acts within the
 * press; any other takes the phone path, which awaits a library first, so those tests flush before
 * they check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { ArtistItem } from './ArtistItem';

/**
 * A zero timer fires after the promise callbacks already queued, which lets the call's chain of
 * awaits finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ArtistItem', () => {
  const open = jest.spyOn(Linking, 'openURL');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  beforeEach(() => {
    // A full reset also drops an unused one-time rejection, but it removes the resolved value too,
    // so that is set again.
    open.mockReset().mockResolvedValue(true);
    alert.mockClear();
  });

  // Only the first "null" is removed and the space stays: "null null" becomes " null".
  it.each([
    ['null Martin', ' Martin'],
    ['null null', ' null'],
    ['Awa Diop', 'Awa Diop'],
  ])('shows %p as %p', (fullname, shown) => {
    render(<ArtistItem fullname={fullname} />);
    // The default normalizer trims the text, which would hide the leading space; this one leaves
    // it as drawn.
    expect(screen.getByText(shown, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('writes to an e-mail contact', () => {
    render(<ArtistItem fullname="Awa Diop" phone="awa.diop@example.sn" />);
    fireEvent.press(screen.getByLabelText('Écrire à Awa Diop'));
    expect(open).toHaveBeenCalledWith('mailto:awa.diop@example.sn');
  });

  // Each holds an at sign, so the row offers to write, but no mail link is made from it and the
  // press ends silently.
  it.each(['awa@example.sn?subject=x&body=y', 'javascript:alert(1)//@x.sn', 'a b@c.sn'])(
    'opens nothing for the odd address %p',
    (contact) => {
      render(<ArtistItem fullname="Awa" phone={contact} />);
      fireEvent.press(screen.getByLabelText('Écrire à Awa'));
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('dials a Senegalese number in international form without spaces', async () => {
    render(<ArtistItem fullname="Moussa" phone="77 123 45 67" />);
    fireEvent.press(screen.getByLabelText('Appeler Moussa'));
    await flush();
    expect(open).toHaveBeenCalledWith('tel:+221771234567');
  });

  it('tells when the call cannot be made, with the spaced international form', async () => {
    open.mockRejectedValueOnce(new Error('no phone'));
    render(<ArtistItem fullname="Moussa" phone="771234567" />);
    fireEvent.press(screen.getByLabelText('Appeler Moussa'));
    await flush();
    expect(alert).toHaveBeenCalledWith(
      '',
      "Impossible d'appeler ce numéro de téléphone : +221 77 123 45 67",
    );
  });

  // Without an at sign these go to the phone path; no link comes back, so the alert shows the
  // contact exactly as written.
  it.each(['N/A', 'tel:1;javascript:x'])('never opens a link for %p', async (contact) => {
    render(<ArtistItem fullname="Moussa" phone={contact} />);
    fireEvent.press(screen.getByLabelText('Appeler Moussa'));
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      '',
      `Impossible d'appeler ce numéro de téléphone : ${contact}`,
    );
  });
});
