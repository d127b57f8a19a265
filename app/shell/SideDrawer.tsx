import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { supportChat } from '@/platform/supportChat';
import { openLink } from '@/ui/openLink';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { useStore } from '@/ui/useStore';

import { siteUrl } from '@/core/config';
import type { User } from '@/core/types';
import { navigation as appNavigation } from '@/core/navigation/navigationRef';
import { Text } from '@/ui/Text';

interface DrawerMenuItemProps {
  icon: string;
  label: string;
  onPress: () => void;
}

function DrawerMenuItem({ icon, label, onPress }: DrawerMenuItemProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`drawer-${label}`}>
      <View style={styles.rowIcon}>
        <FontAwesome5 name={icon} size={20} color={ColorPalette.lightGray} solid />
      </View>
      <Text style={styles.label}>{translate(label)}</Text>
    </Pressable>
  );
}

supportChat.setWebPageOpener(openLink);

const DRAWER_PADDING = 24;

function identify(user: User): Promise<void> {
  return supportChat.identify(String(user.id ?? ''), user.intercom_token ?? null);
}

export type SideDrawerProps = DrawerContentComponentProps;

/** The site's legal pages at the foot of the drawer; the bullets separate them. */
const legalPages = [
  { label: () => `${translate('EULA')} •`, path: '/p/eula' },
  { label: () => `${translate('Privacy')} •`, path: '/p/privacy' },
  { label: () => translate('Terms'), path: '/p/terms' },
] as const;

/** The drawer's menu: the member, their pages, help and the legal pages. Not an observer: the drawer navigator draws it again as it opens and closes. */
export function SideDrawer({ navigation }: SideDrawerProps) {
  const store = useStore();
  const user = store.profile?.user;
  if (!user) return null;
  const closeDrawer = () => navigation.closeDrawer();
  const avatar = (user.avatar_styles as { medium?: string } | undefined)?.medium;

  const rows: DrawerMenuItemProps[] = [
    {
      icon: 'user',
      label: 'Your Profile',
      onPress: () => {
        appNavigation.navigate('Profile', { showLogout: true, showCloseButton: true, isSelfUser: true });
        closeDrawer();
      },
    },
    {
      icon: 'money-check-alt',
      label: 'Transaction History',
      onPress: () => {
        appNavigation.navigate('transactionHistory');
        closeDrawer();
      },
    },
    {
      icon: 'bell',
      label: 'Push Notifications',
      onPress: () => {
        void store.fetchSettings();
        closeDrawer();
      },
    },
    {
      icon: 'cog',
      label: 'Settings',
      onPress: () => {
        void store.fetchEmailSettings();
        closeDrawer();
      },
    },
  ];

  const openHelpCenter = () => {
    closeDrawer();
    void identify(user).then(() => supportChat.displayHelpCenter());
  };
  const talkToUs = () => {
    setTimeout(closeDrawer, 0);
    // Through the store, so a sign-out in the meantime cancels it.
    store.delayForMember(333, () => identify(user).then(() => supportChat.displayMessageComposer()));
  };

  return (
    <View style={styles.container} role="navigation" aria-label={translate('Menu')} testID="side-drawer">
      <Pressable
        onPress={closeDrawer}
        style={styles.avatar}
        accessibilityRole="button"
        accessibilityLabel={translate('Close')}
        testID="drawer-avatar"
      >
        {avatar ? <Image source={{ uri: avatar }} style={styles.avatarImage} /> : null}
      </Pressable>
      {/* One line each: a long name must not push the menu down over the footer. */}
      <Text style={styles.fullName} numberOfLines={1} testID="drawer-full-name">
        {user.full_name}
      </Text>
      <Text style={styles.username} numberOfLines={1} testID="drawer-username">
        @{user.username}
      </Text>
      <View style={styles.menu}>
        {rows.map((row) => (
          <DrawerMenuItem key={row.label} {...row} />
        ))}
      </View>
      <View style={styles.divider} />
      <Pressable
        style={styles.textRow}
        onPress={openHelpCenter}
        accessibilityRole="button"
        testID="drawer-Help Center"
      >
        <Text style={styles.label}>{translate('Help Center')}</Text>
      </Pressable>
      <Pressable
        style={styles.textRow}
        onPress={talkToUs}
        accessibilityRole="button"
        testID="drawer-Talk To Us"
      >
        <Text style={styles.label}>{translate('Talk To Us')}</Text>
      </Pressable>
      <View style={styles.footer} testID="drawer-footer">
        {legalPages.map(({ label, path }) => (
          <TextLink
            key={path}
            title={label()}
            textStyle={styles.footerText}
            onPress={() => openLink(`${siteUrl}${path}`)}
            testID={`drawer-link-${path}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    // Nothing of a closed drawer may reach into the screen beside it.
    overflow: 'hidden',
    backgroundColor: ColorPalette.White,
    paddingTop: 48,
    paddingHorizontal: DRAWER_PADDING,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: ColorPalette.StandardBorder,
  },
  avatarImage: { width: 56, height: 56 },
  fullName: {
    marginTop: 16,
    fontFamily: Metrics.FontFamilyBold,
    fontSize: Metrics.FontSizeXLarge,
    fontWeight: Metrics.FontWeightSemiBold,
    letterSpacing: -0.12,
    color: ColorPalette.Text,
  },
  username: {
    marginTop: 2,
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeLarge,
    letterSpacing: -0.1,
    color: ColorPalette.lightGray,
  },
  menu: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowIcon: { width: 24, alignItems: 'center' },
  label: {
    marginLeft: 18,
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeMedium,
    letterSpacing: -0.1,
    color: ColorPalette.Text,
  },
  divider: {
    height: 1,
    backgroundColor: ColorPalette.StandardBorder,
    marginVertical: 12,
    marginHorizontal: -DRAWER_PADDING,
  },
  textRow: { paddingVertical: 12, marginLeft: -18 },
  // Wraps within the drawer: in some languages the three links are wider than it.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: DRAWER_PADDING,
    rowGap: 4,
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    borderTopWidth: 1,
    borderTopColor: ColorPalette.StandardBorder,
    paddingTop: 12,
  },
  footerText: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey, marginHorizontal: 3 },
});
