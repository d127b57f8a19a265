import { ColorPalette } from '@/ui/theme/colors';

import { reactionUser, type Reaction } from '../activityRecord';
import { FeedReactionIcon, type FeedReactionIconProps } from './FeedReactionIcon';

export interface FeedReactionToggleProps extends Omit<FeedReactionIconProps, 'icon' | 'color' | 'kind'> {
  activeIcon: string;
  inactiveIcon: string;
  own_reactions?: Record<string, Reaction[] | undefined>;
  latest_reactions?: Record<string, Reaction[] | undefined>;
  fromProjectPage?: boolean;
  /** The viewer's slug on the project page, whose feed is read with another token. */
  curUserId?: string;
  kind?: string;
}

/** Whether the viewer's own reaction of the kind is among those the feed delivered. */
export function isToggleActive({
  own_reactions,
  latest_reactions,
  fromProjectPage,
  curUserId,
  kind = 'like',
}: Pick<
  FeedReactionToggleProps,
  'own_reactions' | 'latest_reactions' | 'fromProjectPage' | 'curUserId' | 'kind'
>) {
  if ((own_reactions?.[kind] ?? []).length > 0) return true;
  return (
    !!fromProjectPage &&
    !!curUserId &&
    (latest_reactions?.like ?? []).some((reaction) => reactionUser(reaction)?.data?.slug === curUserId)
  );
}

/** The reaction icon, filled and coloured while the viewer's reaction stands. */
export function FeedReactionToggle(props: FeedReactionToggleProps) {
  const {
    activeIcon,
    inactiveIcon,
    own_reactions,
    latest_reactions,
    fromProjectPage,
    curUserId,
    kind = 'like',
    ...rest
  } = props;
  const active = isToggleActive({ own_reactions, latest_reactions, fromProjectPage, curUserId, kind });
  return (
    <FeedReactionIcon
      {...rest}
      kind={kind}
      icon={active ? activeIcon : inactiveIcon}
      color={active ? ColorPalette.ActiveLikeIcon : ColorPalette.darkGrey}
      isSelected={active}
    />
  );
}
