import { Tabs } from 'expo-router';

import { useSyncEvents } from '@/events';
import { FreshTab, MainLandmark, TabBar } from '@/ui/navigation';

export default function TabLayout() {
  useSyncEvents();
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => (
        <MainLandmark>
          <FreshTab>{children}</FreshTab>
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
