/*
 * Draws a row of tabs over the bottom of a screen and turns a press into navigation. What is lit
 * comes from the `litTab` prop, not from the router, so each screen states its own tab. On a press
 * the current stack goes to `navTabAction`, which decides between nothing, going back and pushing;
 * the component only carries out the answer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icons/Icon';
import type { IconName } from '@/components/icons/iconGlyphs';
import { useNavigation, useRouter } from '@/components/shell/router';
import { softText } from '@/components/ui/softText';
import { useApp } from '@/context/AppContext';

import { navTabAction, type NavTab, type NavTabId, type StackRoute } from './BottomNavBarRules';

export { navTabs, type NavTab, type NavTabId } from './BottomNavBarRules';

/**
 * A `litTab` that matches no tab's id leaves them all unlit.
 */
export interface BottomNavBarProps {
  /** The four tabs, left to right. */
  tabs: readonly NavTab[];
  /** The id of the tab of the screen that shows the bar. */
  litTab: NavTabId;
}

/**
 * Height of the tab row alone. The bar adds its 1 px top border and the bottom inset: with an
 * inset of 34 it takes 1 + 64 + 34 = 99.
 */
export const BOTTOM_NAV_HEIGHT = 64;

/** The four-tab bar fixed at the bottom of a screen. */
export function BottomNavBar({ tabs, litTab }: BottomNavBarProps) {
  const { theme, isDarkMode } = useApp();
  const router = useRouter();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  const onPress = (tab: NavTab) => {
    // The stack that holds this screen, read at press time.
    const routes = (navigation.getState()?.routes ?? []) as readonly StackRoute[];
    // With `/dashboard` below the channel list, home gives 'back' and `dismissTo` pops down to it;
    // with an empty list a tab that has a route is pushed. 'none' matches neither branch.
    const action = navTabAction(tab, litTab, routes);
    if (action.type === 'push') router.push(action.href);
    else if (action.type === 'back') router.dismissTo(action.href);
  };

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: isDarkMode ? 'rgba(8,8,8,0.97)' : 'rgba(255,255,255,0.97)',
          borderTopColor: theme.border,
          paddingBottom: insets.bottom,
        },
      ]}
      testID="bottom-nav-bar"
    >
      {tabs.map((tab) => {
        const lit = tab.id === litTab;
        const color = lit ? theme.gold : softText(theme);
        // The cast holds because `TabIconName` admits only icons with an outline twin:
        // 'chatbubbles' becomes 'chatbubbles-outline' when unlit.
        const icon = (lit ? tab.icon : `${tab.icon}-outline`) as IconName;
        return (
          <Pressable
            key={tab.id}
            style={styles.tab}
            onPress={() => onPress(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: lit }}
            accessibilityLabel={tab.label}
            testID={`nav-tab-${tab.id}`}
          >
            {lit ? (
              <LinearGradient
                colors={[theme.goldLight, theme.gold]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.litBar}
              />
            ) : (
              <View style={styles.litBarSpace} />
            )}
            <Icon name={icon} size={22} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `litBar` and `litBarSpace` both take 3 + 9 = 12 of height, so icons stay level whether lit or
 * not; change them together. The bar is absolutely placed and takes no room in the layout, so
 * content beneath it needs its own bottom space.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    borderTopWidth: 1,
  },
  tab: { flex: 1, height: BOTTOM_NAV_HEIGHT, alignItems: 'center' },
  litBar: { width: 40, height: 3, borderRadius: 2, marginBottom: 9 },
  litBarSpace: { height: 3, marginBottom: 9 },
  label: {
    marginTop: 3,
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
});
