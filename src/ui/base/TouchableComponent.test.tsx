/*
 * Renders the press area with and without a press handler and looks it up by role and accessible
 * name, as assistive technology would.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TouchableComponent } from './TouchableComponent';

const press = () => undefined;

describe('TouchableComponent', () => {
  it('is announced as a button when it answers presses', () => {
    render(
      <TouchableComponent onPress={press}>
        <Text>Voir tout</Text>
      </TouchableComponent>,
    );
    expect(screen.getByRole('button', { name: 'Voir tout' })).toBeTruthy();
  });

  it('keeps the role its caller gives, and gives none without a press handler', () => {
    render(
      <>
        <TouchableComponent onPress={press} accessibilityRole="checkbox">
          <Text>Rappels</Text>
        </TouchableComponent>
        <TouchableComponent>
          <Text>Sans action</Text>
        </TouchableComponent>
      </>,
    );
    expect(screen.getByRole('checkbox', { name: 'Rappels' })).toBeTruthy();
    // One query covers both elements: the checkbox keeps the caller's role because the props are
    // spread after the default one, and the second has no `onPress`, so its role stays undefined.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
