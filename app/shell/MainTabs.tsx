import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { ColorPalette } from '@/ui/ColorPalette';
import { useStore } from '@/ui/useStore';

import { CommunityStackScreen, HomeStackScreen, WalletStackScreen } from './TabScreens';
import { UnreadMessageBadgeCount } from './UnreadMessageBadgeCount';

const Tabs = createBottomTabNavigator();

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

/** The bottom tab bar under the side drawer. */
export function MainTabs() {
  const store = useStore();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ColorPalette.darkGrey,
        tabBarInactiveTintColor: ColorPalette.darkGrey,
      }}
    >
      <Tabs.Screen
        name="Home"
        component={HomeStackScreen}
        options={{ title: translate('Home'), tabBarIcon: HomeIcon, tabBarButtonTestID: 'tab-Home' }}
        listeners={({ navigation }) => ({
          tabPress: () => {
            store.scrollToTopTimeline = navigation.isFocused();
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
  iconWithBadge: { width: 40, height: 28, alignItems: 'center', justifyContent: 'center' },
});
