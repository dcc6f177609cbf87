/*
 * Runs the navigation pieces inside a small in-memory router, where each test declares its own
 * routes as a map from file name to component. Moves are made through `testRouter` or by pressing
 * what is on screen, then checked by the current path and the visible texts. This covers the back
 * button, the header set by `StackScreen`, repeated pushes of one route and the unknown-path
 * screen.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { LeftHeaderIcon } from './LeftHeaderIcon';
import { NotFoundScreen } from './NotFoundScreen';
import { StackScreen } from './StackScreen';
import { navigationTexts } from './texts';

/**
 * Headers are off by default, so a header seen in a test was turned on by the screen itself.
 */
const StackLayout = () => <Stack screenOptions={{ headerShown: false }} />;

describe('LeftHeaderIcon', () => {
  it('does nothing on the first route and goes back from a pushed one', () => {
    const router = renderRouter({
      _layout: StackLayout,
      index: () => <LeftHeaderIcon />,
      second: () => <LeftHeaderIcon />,
    });
    // Nothing lies below the first route, so `canGoBack()` is false and the press leaves the path
    // alone.
    fireEvent.press(screen.getByLabelText(navigationTexts.backLabel));
    expect(router.getPathname()).toBe('/');

    testRouter.push('/second');
    // Both routes draw the same button, but now `/` lies below `/second`, so the same press goes
    // back.
    fireEvent.press(screen.getByLabelText(navigationTexts.backLabel));
    expect(router.getPathname()).toBe('/');
  });

  it('calls its own handler instead of going back', () => {
    const onPress = jest.fn();
    const router = renderRouter(
      {
        _layout: StackLayout,
        index: () => <Text>Liste</Text>,
        second: () => <LeftHeaderIcon onPress={onPress} />,
      },
      { initialUrl: '/second' },
    );
    fireEvent.press(screen.getByLabelText(navigationTexts.backLabel));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The path is unchanged because a given handler replaces going back instead of running before
    // it.
    expect(router.getPathname()).toBe('/second');
  });
});

describe('StackScreen', () => {
  // The empty title and the missing one must differ: `''` still gets a header with its back
  // button, while `undefined` turns the header off.
  it.each([
    ['a title', 'Profil', true],
    ['the empty title', '', true],
    ['no title', undefined, false],
  ])('with %s', (_, title, headerShown) => {
    const router = renderRouter({
      _layout: StackLayout,
      index: () => <Text>Réglages</Text>,
      profile: () => (
        <>
          <StackScreen title={title} />
          <Text>Contenu</Text>
        </>
      ),
    });
    testRouter.push('/profile');
    // `queryAllByLabelText` returns an empty list when nothing matches, where a `getBy` query
    // would throw, so one line serves both outcomes.
    expect(screen.queryAllByLabelText(navigationTexts.backLabel)).toHaveLength(headerShown ? 1 : 0);
    if (title) expect(screen.getByText(title)).toBeTruthy();

    if (headerShown) {
      fireEvent.press(screen.getByLabelText(navigationTexts.backLabel));
      expect(router.getPathname()).toBe('/');
    }
  });
});

/**
 * Pressing it pushes its own route again with another slug, which makes a stack of two screens
 * that differ only in their parameters.
 */
function Detail() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  const router = useRouter();
  return (
    <Text onPress={() => router.push({ pathname: '/detail-event', params: { slug: 7 } })}>
      {`Événement ${slug}`}
    </Text>
  );
}

describe('detail route', () => {
  it('keeps two pushes with different slugs on the stack', () => {
    const router = renderRouter(
      { _layout: StackLayout, index: () => <Text>Liste</Text>, 'detail-event': Detail },
      { initialUrl: '/' },
    );
    testRouter.push('/detail-event?slug=3');
    fireEvent.press(screen.getByText('Événement 3'));
    expect(screen.getByText('Événement 7')).toBeTruthy();
    // The slug was pushed as the number 7 but reads back as the text '7', since route parameters
    // travel in the URL.
    expect(router.getSearchParams()).toEqual({ slug: '7' });

    // Going back twice shows there are two entries: the first step uncovers slug 3 and the second
    // reaches the list. Had the second push reused the open screen, slug 3 would be gone.
    testRouter.back();
    expect(screen.getByText('Événement 3')).toBeTruthy();
    testRouter.back();
    expect(router.getPathname()).toBe('/');
  });
});

describe('NotFoundScreen', () => {
  it('answers an unknown path and links back to the start', () => {
    // `+not-found` is the file name Expo Router uses for paths that no other route matches, such
    // as the initial URL here.
    const router = renderRouter(
      { _layout: StackLayout, index: () => <Text>Bannière</Text>, '+not-found': NotFoundScreen },
      { initialUrl: '/nulle-part' },
    );
    expect(screen.getByText(navigationTexts.notFound)).toBeTruthy();
    fireEvent.press(screen.getByText(navigationTexts.goHome));
    expect(screen.getByText('Bannière')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
  });
});
