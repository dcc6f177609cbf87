import { Stack } from 'expo-router';

import { Header, type HeaderProps } from './Header';

export type StackScreenProps = HeaderProps;

/**
 * Sets the stack header of the screen that draws it: with a `title` (even an empty one) the
 * standard header with a black back button, without one no header at all.
 */
export function StackScreen(props: StackScreenProps) {
  if (props.title === undefined) return <Stack.Screen options={{ headerShown: false }} />;
  return (
    <Stack.Screen
      options={{
        headerShown: true,
        header: () => <Header leftIcon leftIconColor="#000" {...props} />,
      }}
    />
  );
}
