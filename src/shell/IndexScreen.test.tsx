import { Stack } from 'expo-router';
import { act, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BANNER_MS, IndexScreen } from './IndexScreen';

const StackLayout = () => <Stack screenOptions={{ headerShown: false }} />;

describe('index route', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the banner for 1200 ms, then the home tab in its place', () => {
    const router = renderRouter({
      _layout: StackLayout,
      index: IndexScreen,
      '(tabs)/home': () => <Text>Accueil</Text>,
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Stops one millisecond short, at 1199, so that the next step pins the exact limit.
    act(() => jest.advanceTimersByTime(BANNER_MS - 1));
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(router.getPathname()).toBe('/home');
    // The redirect replaces the index route, so going back cannot return to the banner.
    expect(testRouter.canGoBack()).toBe(false);
  });
});
