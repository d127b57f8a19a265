import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/i18n/translate';
import { ColorPalette } from '@/ui/theme/colors';
import { useStore } from '@/ui/useStore';

import { CommunityStackScreen, HomeStackScreen, WalletStackScreen } from './TabScreens';
import { UnreadMessageBadgeCount } from './UnreadMessageBadgeCount';

const Tabs = createBottomTabNavigator();

const ICON_BOX_HEIGHT = 28;
const LABEL_FONT_SIZE = 10;
// Thai and Chinese glyphs stand taller than Latin ones at the same size: the label's line is
// sized by its font, not by the room the bar happens to leave, so no language is cut off.
const LABEL_LINE_HEIGHT = Math.ceil(LABEL_FONT_SIZE * 1.6);
const TAB_PADDING = 5;
const TAB_BAR_HEIGHT = TAB_PADDING * 2 + ICON_BOX_HEIGHT + LABEL_LINE_HEIGHT;

interface TabIconProps {
  focused: boolean;
}

/** The focused tab's icon is drawn solid, the others in the outline style where the set has one. */
function tabIcon(name: string, hasOutline: boolean) {
  function TabIcon({ focused }: TabIconProps) {
    return (
      <FontAwesome5
        name={name}
        size={24}
        solid={focused || !hasOutline}
        color={focused ? ColorPalette.navIconBarActive : ColorPalette.navIconBarInactive}
      />
    );
  }
  return TabIcon;
}

const HomeIcon = tabIcon('home', false);
const ChatIcon = tabIcon('comments', true);
const WalletIcon = tabIcon('wallet', false);

function CommunityIcon({ focused }: TabIconProps) {
  return (
    <View style={styles.iconWithBadge}>
      <ChatIcon focused={focused} />
      <UnreadMessageBadgeCount />
    </View>
  );
}

function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label={translate('Sections')}>
      <BottomTabBar {...props} />
    </View>
  );
}

const tabBar = (props: BottomTabBarProps) => <NavigationTabBar {...props} />;

/** The bottom tab bar under the side drawer. */
export function MainTabs() {
  const store = useStore();
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ColorPalette.darkGrey,
        tabBarInactiveTintColor: ColorPalette.darkGrey,
        // The bar and its labels grow with the system's font size; the sizes here are their least.
        tabBarStyle: { height: 'auto', minHeight: TAB_BAR_HEIGHT + insets.bottom },
        tabBarLabelStyle: styles.label,
      }}
    >
      <Tabs.Screen
        name="Home"
        component={HomeStackScreen}
        options={{ title: translate('Home'), tabBarIcon: HomeIcon, tabBarButtonTestID: 'tab-Home' }}
        listeners={({ navigation }) => ({
          tabPress: () => {
            store.setScrollToTopTimeline(navigation.isFocused());
          },
        })}
      />
      <Tabs.Screen
        name="Community"
        component={CommunityStackScreen}
        options={{ title: translate('Chat'), tabBarIcon: CommunityIcon, tabBarButtonTestID: 'tab-Community' }}
      />
      <Tabs.Screen
        name="Wallet"
        component={WalletStackScreen}
        options={{ title: translate('Wallet'), tabBarIcon: WalletIcon, tabBarButtonTestID: 'tab-Wallet' }}
        listeners={{
          focus: () => store.updateHeaderBarStyle('light-content'),
          blur: () => store.updateHeaderBarStyle('dark-content'),
        }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  iconWithBadge: { width: 40, height: ICON_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: LABEL_FONT_SIZE, lineHeight: LABEL_LINE_HEIGHT, minHeight: LABEL_LINE_HEIGHT },
});
