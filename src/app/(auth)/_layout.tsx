import { Stack } from 'expo-router';

import { MainLandmark } from '@/ui/navigation';

// The sign-in screens draw their own titles and back buttons. Each is its own main region, which
// takes the focus when the screen comes to the front, from another sign-in screen too.
export default function AuthLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <MainLandmark>{children}</MainLandmark>}
    />
  );
}
