/*
 * Follows one lazy wrapper through two successive mounts, once with a fetch settled by hand and
 * once with a fetch that fails first. Both mounts share the wrapper because the fetched code and
 * the pending promise live in its closure, not in an instance.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

describe('lazyComponent', () => {
  it('draws nothing until its code has come, then the component with its props; later draws at once', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    // The real `resolve` reaches `arrive` only when load runs, in the effect of the first render;
    // before that, `arrive` does nothing.
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent(load);
    const first = render(<Lazy name="Awa" />);
    expect(first.toJSON()).toBeNull();
    arrive(Greeting);
    expect(await screen.findByText('Bonjour Awa')).toBeTruthy();
    first.unmount();

    render(<Lazy name="Léo" />);
    expect(screen.getByText('Bonjour Léo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again on the next draw after a failed fetch', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyComponent(load);
    const first = render(<Lazy name="Awa" />);
    // Gives the rejection handler its turn to clear the pending promise, so that the next draw
    // calls load again.
    await Promise.resolve();
    expect(first.toJSON()).toBeNull();
    first.unmount();

    render(<Lazy name="Awa" />);
    expect(await screen.findByText('Bonjour Awa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
