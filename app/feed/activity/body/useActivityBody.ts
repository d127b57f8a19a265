import { useWindowDimensions } from 'react-native';

import { logger } from '@/core/log';
import { useStore } from '@/ui/useStore';

import { actorRecord, projectOwnerSlug, type FeedActivity, type FeedProject } from '../../activityRecord';
import { usePostTranslation } from '../translation';
import { bodyModeOf } from './bodyRules';

const log = logger('ActivityBody');

export interface BodySource {
  activity: FeedActivity;
  feedGroup?: string;
  isFromTimeline?: boolean;
  isFromProfile?: boolean | string;
  /** Shows the translation of a task post at once. */
  dynamicTranslate?: boolean;
  /** Passed on to the post detail that the translation link opens. */
  refresh?: () => void;
}

/**
 * What an activity body knows and does beside drawing: its mode, the translation of a task
 * post, the viewer's picture, and where its presses lead. Read while the body draws, so the
 * body redraws when a store field it shows changes.
 */
export function useActivityBody(source: BodySource) {
  const { activity, feedGroup } = source;
  const store = useStore();
  const { width } = useWindowDimensions();
  const mode = bodyModeOf(source);
  const translation = usePostTranslation(activity, mode, !!source.dynamicTranslate);
  if (!actorRecord(activity.actor)?.data.name)
    log.info(`Actor missing name error 1: ${JSON.stringify(activity.actor ?? null)}`);

  const openTranslation = () =>
    store.navigation.navigate('postDetail', {
      id: activity.id,
      feedGroup,
      refresh: source.refresh,
      needTranslated: true,
    });

  // The detail shows the translation in place, and offers no link once it does.
  const isLinkShown = translation.allowTranslation && !(mode === 'detail' && translation.dynamicTranslate);

  return {
    mode,
    width,
    translation,
    viewerAvatar: store.profile?.user?.avatar?.url ?? undefined,
    openProject: (project: FeedProject) => void store.goToProject(projectOwnerSlug(project), project.slug),
    openProfile: (slug: string) => void store.goToProfile(slug),
    /** The press of "See translation", or null where the link is not drawn. */
    seeTranslation: isLinkShown ? (mode === 'detail' ? translation.showTranslation : openTranslation) : null,
  };
}
