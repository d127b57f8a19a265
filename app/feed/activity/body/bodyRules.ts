import {
  activityProject,
  activityText,
  answerItemLabel,
  answerItemValue,
  teamPostAttachments,
  type FeedActivity,
  type LinkPreview,
} from '../../activityRecord';

/** Rows of a task post shown on a timeline card; the detail shows them all. */
export const TIMELINE_ANSWER_ROWS = 5;

/** Where a body is drawn: a timeline card, the post detail, or a row of a profile's activities. */
export type BodyMode = 'timeline' | 'detail' | 'profile';

export function bodyModeOf(where: { isFromProfile?: boolean | string; isFromTimeline?: boolean }): BodyMode {
  return where.isFromProfile ? 'profile' : where.isFromTimeline ? 'timeline' : 'detail';
}

/** The kinds of answer item a body draws as a row; media go to their own groups. */
export type RowType = 'text_area' | 'picker' | 'tags_collection';

export const isRowType = (type: string | undefined): type is RowType =>
  type === 'text_area' || type === 'picker' || type === 'tags_collection';

export interface AnswerRow {
  label: string;
  value: string;
  type: RowType;
  /** Where the row stands among the post's items: its key, kept when others are skipped. */
  index: number;
}

/** A task post's answer rows as drawn in this mode: the first five on a card, all of them elsewhere. */
export function answerRows(activity: FeedActivity, mode: BodyMode): AnswerRow[] {
  if (activity.verb !== 'task_processed') return [];
  const items = activity.data?.answer?.components_feedback ?? [];
  const shown = mode === 'timeline' ? items.slice(0, TIMELINE_ANSWER_ROWS) : items;
  return shown.flatMap((item, index) => {
    if (!isRowType(item.type)) return [];
    const value = answerItemValue(item);
    return [
      {
        label: answerItemLabel(item),
        value: typeof value === 'string' ? value : String(value ?? ''),
        type: item.type,
        index,
      },
    ];
  });
}

/** What the body's content draws of an activity, read from its loosely shaped record. */
export function bodyContent(activity: FeedActivity) {
  const attachments = activity.attachments;
  const isRepost = activity.verb === 'repost' && !!activity.object && typeof activity.object === 'object';
  return {
    project: activityProject(activity),
    text: activityText(activity),
    attachments,
    teamPost: teamPostAttachments(attachments),
    repost: isRepost ? ((activity.object as { data?: LinkPreview & { image?: string } }).data ?? {}) : null,
  };
}
