/*
 * Sets up the tab navigator for two routes with their titles, icons and tints and one shared
 * button component. The palette is picked again on each render, so a flip of the switch recolours
 * the bar.
 */
import { Tabs } from 'expo-router/js-tabs';

import { useApp } from '@/context/AppContext';

import { HapticTab } from './HapticTab';
import { IconSymbol } from './IconSymbol';
import { STARTER_PALETTES } from './palette';

/** The tab group of "/" and "/explore"; its tints follow the app's dark-mode switch. */
export default function TabLayout() {
  const { isDarkMode } = useApp();
  // The sample pages take their key from the system instead, so bar and page can differ in scheme.
  const palette = STARTER_PALETTES[isDarkMode ? 'dark' : 'light'];
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.tint,
        tabBarInactiveTintColor: palette.icon,
        tabBarButton: HapticTab,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Home', tabBarIcon: ({ color }) => <IconSymbol name="house.fill" size={28} color={color} /> }}
      />
      <Tabs.Screen
        name="explore"
        options={{ title: 'Explore', tabBarIcon: ({ color }) => <IconSymbol name="paperplane.fill" size={28} color={color} /> }}
      />
    </Tabs>
  );
}
