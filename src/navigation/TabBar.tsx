// The home tabs' own strip. Its highlight follows the tab navigator's state, whatever changed it
// (a tap, Android's back, a navigation from a screen).
import { TOUCH_TARGET } from '@/a11y/touchTarget';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '@/common/Assets';
import { ScreenName } from '@/common/ScreenName';
import { fonts, icon, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { type TextKey, useTexts } from '@/i18n/texts';

import {
  currentLink,
  enterActivates,
  navigationLandmark,
  NAVIGATION_CURRENT,
} from '@/a11y/landmarks';
import { mainNavigation } from '@/a11y/labels';

import { leaveThrough } from './leaveGuard';
import { TabBadge } from './TabBadge';
import { useBadges } from './useBadges';

const TABS = [
  { label: 'TAB_MEMBERS', picture: Assets.MEMBER, route: ScreenName.HOME },
  // Only while the backend serves connections (the tab navigator then holds the route).
  { label: 'TAB_INTERESTS', picture: Assets.INTEREST, route: ScreenName.INTERESTS },
  { label: 'TAB_CHAT', picture: Assets.CHAT, route: ScreenName.CHATLIST },
  { label: 'TAB_PROFILE', picture: Assets.SM_PROFILE, route: ScreenName.ACCOUNT_NAVIGATOR },
] as const satisfies readonly { label: TextKey; picture: unknown; route: string }[];

export function TabBar({ navigation, state }: BottomTabBarProps) {
  const t = useTexts();
  const selected = state.routes[state.index]?.name;
  const insets = useSafeAreaInsets();
  const badges = useBadges(selected);
  const counts: Partial<Record<string, number>> = {
    [ScreenName.INTERESTS]: badges?.interests,
    [ScreenName.CHATLIST]: badges?.messages,
  };

  return (
    <View
      style={[styles.strip, { paddingBottom: Math.max(insets.bottom, 6) }]}
      {...navigationLandmark(mainNavigation())}
    >
      {TABS.filter((tab) => state.routeNames.includes(tab.route)).map((tab) => {
        const isSelected = tab.route === selected;
        const count = counts[tab.route] ?? 0;
        const label = t(tab.label);
        // The picture may use the brighter accent (3:1 is enough for icons); the label may not.
        const tint = isSelected ? ui.accent : ui.text.hint;
        const labelColor = isSelected ? ui.text.accent : ui.text.hint;
        const open = () => {
          if (isSelected) navigation.navigate(tab.route);
          else leaveThrough(() => navigation.navigate(tab.route));
        };
        return (
          <Pressable
            key={tab.route}
            style={styles.tab}
            // Links to the four parts of the app; the one shown is the current page.
            {...currentLink(isSelected)}
            nativeID={isSelected ? NAVIGATION_CURRENT : undefined}
            // The count is read after the name, as it is drawn after it.
            aria-label={count > 0 ? t('TAB_NEW', { tab: label, count }) : label}
            onPress={open}
            {...enterActivates(open)}
          >
            <Image source={tab.picture} style={[styles.picture, { tintColor: tint }]} />
            <AppText
              style={[
                styles.label,
                {
                  color: labelColor,
                  fontFamily: isSelected ? fonts.MEDIUM_500 : fonts.REGULAR_400,
                },
              ]}
            >
              {label}
            </AppText>
            {count > 0 ? <TabBadge count={count} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each tab at least as wide as its label: with large text the strip takes a second row rather
  // than cutting a label.
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: ui.surface.card,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ui.border.default,
  },
  tab: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 'auto',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: icon.lg, height: icon.lg, resizeMode: 'contain' },
  label: { fontSize: type.caption, marginTop: 2 },
});
