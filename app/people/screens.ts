/*
 * Maps the route names of this area to their screen components. Most entries pass lazyScreen a
 * bundle loader and the name of the export to show, so several routes can draw on one bundle;
 * editProfile is given the placeholder component directly.
 */
import type { ScreenMap, ScreenProps } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/**
 * The loaders are functions so that an import starts when one is called, not when this module is
 * evaluated.
 */
const peopleBundle = () => import('./peopleScreens');
const profileBundle = () => import('./profile/Profile');
const settingsBundle = () => import('./settings/settingsScreens');

/** Profile, chat, friends and settings screens; the chat and friends ones share one bundle. */
export const screens: ScreenMap = {
  Community: lazyScreen<'ChannelListScene', ScreenProps<'Community'>>(peopleBundle, 'ChannelListScene'),
  Profile: lazyScreen<'Profile', ScreenProps<'Profile'>>(profileBundle, 'Profile'),
  editProfile: PlaceholderScreen,
  notiSettings: lazyScreen<'NotificationSettings', Partial<ScreenProps<'notiSettings'>>>(
    settingsBundle,
    'NotificationSettings',
  ),
  emailSettings: lazyScreen<'EmailSettings', Partial<ScreenProps<'emailSettings'>>>(
    settingsBundle,
    'EmailSettings',
  ),
  channel: lazyScreen<'ChannelScene', ScreenProps<'channel'>>(peopleBundle, 'ChannelScene'),
  thread: lazyScreen<'ThreadScene', ScreenProps<'thread'>>(peopleBundle, 'ThreadScene'),
  FriendList: lazyScreen<'FriendsListScene', ScreenProps<'FriendList'>>(peopleBundle, 'FriendsListScene'),
};
