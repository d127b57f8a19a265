import type { ScreenMap } from '@/core/navigation/screenTypes';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { TabPlaceholder } from '@/ui/TabPlaceholder';

/** Profile, chat, friends and settings screens; each shows its placeholder until it is built. */
export const screens: ScreenMap = {
  Community: TabPlaceholder,
  Profile: PlaceholderScreen,
  editProfile: PlaceholderScreen,
  notiSettings: PlaceholderScreen,
  emailSettings: PlaceholderScreen,
  channel: PlaceholderScreen,
  thread: PlaceholderScreen,
  FriendList: PlaceholderScreen,
};
