import { Stack } from 'expo-router';

// The sign-in screens draw their own titles and back buttons.
export default function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
