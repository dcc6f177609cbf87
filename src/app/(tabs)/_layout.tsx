/*
 * Lays out the five tabs under the app's own TabBar, with the navigator's headers off. Each tab's
 * content is wrapped in MainLandmark and FreshTab, with OfflineBanner placed before the screen
 * itself.
 */
import { Tabs } from 'expo-router';

import { OfflineBanner, TabBar } from '@/shell';
import { FreshTab, MainLandmark } from '@/ui/navigation';

export default function TabLayout() {
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => (
        <MainLandmark>
          <FreshTab>
            <OfflineBanner />
            {children}
          </FreshTab>
        </MainLandmark>
      )}
    >
      <Tabs.Screen name="home" />
      <Tabs.Screen name="events" />
      <Tabs.Screen name="localisations" />
      <Tabs.Screen name="partners" />
      <Tabs.Screen name="settings" />
    </Tabs>
  );
}
