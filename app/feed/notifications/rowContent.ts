/*
 * Turns one feed activity into what its notification row shows, as plain data without drawing
 * anything. The entry function gathers facts about the activity and its actor, picks a rule by the
 * verb, or a fallback rule, and asks it for headline, avatar and body. Sentences with values are
 * lists of pieces put through the translation join, so a name or title stays a tagged value and
 * can still be told apart as a link afterwards. The order of the rules matters where an exact verb
 * and a prefix overlap.
 */
import type { Project } from '@/core/types';
import { fill, joinParts, joinText, type Filler, type JoinedPart, type Piece } from '@/i18n/join';
import { translate } from '@/i18n/translate';

import { activityText, resolveActor, type FeedActivity, type FeedProject } from '../activityRecord';

/**
 * A body is built of parts: texts, and values placed by the translations' markers. A value
 * made by `linkTo` is drawn as a link to the member or the project; every other value is
 * plain text. A member's name is a value, so no name can pass for a link or be looked up as
 * a text to translate.
 */
export type LinkTarget = 'actor' | 'user' | 'project';

export type LinkedFiller<N extends string = string> = Filler<N> & { readonly link: LinkTarget };

/**
 * Adds the link tag to an ordinary filler. The name is the marker the translations place the value
 * by, so renaming it here would part it from the translated texts.
 */
export const linkTo = <N extends string>(link: LinkTarget, name: N, value: string): LinkedFiller<N> => ({
  ...fill(name, value),
  link,
});

/**
 * The typeof test has to come first, because the "in" operator throws on a string. Strings and
 * fillers without the tag both give null.
 */
export const linkOf = (part: JoinedPart): LinkTarget | null =>
  typeof part === 'object' && 'link' in part ? (part as LinkedFiller).link : null;

const partText = (part: JoinedPart): string => (typeof part === 'string' ? part : part.value);

/** How a headline is drawn: the actor's name as a link between a prefix and a suffix, fixed text, or text in the name's place. */
export type HeadlineForm = 'nameLink' | 'fixed' | 'plain';

/**
 * For "nameLink" the text is what is drawn as the link. Prefix and suffix belong to that form
 * alone and may be missing even there, as in the "verifier" rule.
 */
export interface RowHeadline {
  form: HeadlineForm;
  text: string;
  prefix?: string;
  suffix?: string;
}

export type RowBody =
  | { kind: 'none' }
  | { kind: 'text'; parts: JoinedPart[] }
  /** Pressed, it opens the post the notification is about. */
  | { kind: 'pressable'; text: string };

export interface RowContent {
  headline: RowHeadline;
  /**
   * Null when the source the rule chose, icon or picture, is missing or empty.
   */
  avatar: string | null;
  subtitle: string | null;
  body: RowBody;
}

export interface RowContext {
  /** The signed-in member's slug, for notices about the member's own actions. */
  viewerSlug?: string | null;
  /** The number of activities of an "answer_verify" group. */
  activityCount?: number;
  /** A project of the member's loaded list, by slug. */
  findProject?: (slug: string) => Project | null;
}

/**
 * Worked out once per row by factsOf, so the rules need not repeat the defaults for a missing
 * name, picture or icon.
 */
interface Facts {
  activity: FeedActivity;
  verb: string;
  actorName: string;
  /**
   * The name up to its first space, so the fallback name "Unknown" stays whole.
   */
  firstName: string;
  actorPicture: string | null;
  actorSlug: string | undefined;
  icon: string | null;
  projectTitle: string | null;
  context: RowContext;
}

/**
 * One object shared by the empty bodies; changing it in place would change them together.
 */
const none: RowBody = { kind: 'none' };

/**
 * Compares with the empty string, so [''] gives no body, while a filler whose value is empty is an
 * object and still makes a text body.
 */
const textBody = (parts: JoinedPart[]): RowBody =>
  parts.length === 0 || parts.every((part) => part === '') ? none : { kind: 'text', parts };

const joined = (pieces: readonly Piece[]): RowBody => textBody(joinParts(pieces));

/**
 * For text shown as it stands, without going through the join. An empty text becomes an empty list
 * and so no body.
 */
const plainBody = (text: string): RowBody => textBody(text ? [text] : []);

/** The project's title in double quotes; two quotes with nothing between without a project. */
export const quotedTitle = (project: FeedProject | null | undefined): string => `"${project?.title ?? ''}"`;

const userLink = (facts: Facts) => linkTo('user', 'user', `@${facts.firstName}`);
const projectLink = (facts: Facts) => linkTo('project', 'project', quotedTitle(facts.activity.project));
/**
 * Reads the same as userLink but carries no link tag, so it is drawn as plain text.
 */
const atFirst = (facts: Facts) => fill('first', `@${facts.firstName}`);

/** A headline with the actor's name as a link, the texts around it in the language's own order. */
function nameLinkHeadline(facts: Facts, pieces: (name: LinkedFiller<'name'>) => Piece[]): RowHeadline {
  const name = linkTo('actor', 'name', facts.actorName);
  const parts = joinParts(pieces(name));
  // Searched for by its tag, not by position, since a translation may move the name within the
  // sentence.
  const at = parts.findIndex((part) => linkOf(part) === 'actor');
  // When the name is not among the parts, the whole sentence goes in front and the name still
  // follows as the link.
  if (at < 0) return { form: 'nameLink', text: facts.actorName, prefix: parts.map(partText).join('') };
  return {
    form: 'nameLink',
    text: facts.actorName,
    prefix: parts.slice(0, at).map(partText).join(''),
    suffix: parts
      .slice(at + 1)
      .map(partText)
      .join(''),
  };
}

/**
 * The first test keeps an actor without a slug from matching a context without one, where
 * undefined would equal undefined.
 */
const isViewer = (facts: Facts) => !!facts.actorSlug && facts.actorSlug === facts.context.viewerSlug;

/** "token" when the amount's whole part is 1, else "tokens". */
export function tokenWord(amount: unknown): 'token' | 'tokens' {
  // Text is parsed from its start: "1.9" becomes 1.9, is cut to 1 and gives "token". 0.5 is cut to
  // 0 and a missing amount parses to NaN, so both give "tokens".
  const value = typeof amount === 'number' ? amount : Number.parseFloat(String(amount ?? ''));
  return Math.trunc(value) === 1 ? 'token' : 'tokens';
}

const taskWord = (count: number): 'task' | 'tasks' => (count === 1 ? 'task' : 'tasks');

/**
 * Prefers the count of the project in the loaded list to the number stored in the activity, and
 * uses the stored number when the slug is missing or the project is not found.
 */
function needVerificationBody(facts: Facts): RowBody {
  const { activity, context } = facts;
  const slug = typeof activity.project_slug === 'string' ? activity.project_slug : '';
  const project = slug ? (context.findProject?.(slug) ?? null) : null;
  if (project) {
    const unverified = project.unverified_answers_count;
    // A project without a numeric count is treated as having 0 to verify, which leads to "All
    // done." below.
    const count = typeof unverified === 'number' ? unverified : 0;
    if (count > 0)
      return joined([
        fill('count', count),
        taskWord(count),
        'to verify in',
        fill('project', project.title ?? ''),
      ]);
    return joined(['All done.']);
  }
  // Here a zero is still written out, as 0 with "tasks", unlike the branch for a loaded project.
  const pending = Number(activity.pending_verification_count ?? 0);
  return joined([fill('count', pending), taskWord(pending), 'to verify']);
}

const objectText = (activity: FeedActivity): string =>
  typeof activity.object === 'string' ? activity.object : '';

const plainActor = (facts: Facts): RowHeadline => ({ form: 'plain', text: facts.actorName });
/**
 * Takes the text as given, so callers translate or join it beforehand. The same holds for the
 * "plain" form below.
 */
const fixed = (text: string): RowHeadline => ({ form: 'fixed', text });
const plain = (text: string): RowHeadline => ({ form: 'plain', text });

/**
 * Keeps an empty name apart from a missing one, because the callers treat the two differently.
 */
const inviterOf = (activity: FeedActivity): string | undefined =>
  typeof activity.inviter_name === 'string' ? activity.inviter_name : undefined;

/**
 * One row of the table. The functions receive ready facts and return data, so a row can be tried
 * without drawing it.
 */
interface VerbRule {
  matches(verb: string): boolean;
  headline(facts: Facts): RowHeadline;
  /**
   * Left out, the choice falls to notificationRowContent, which decides by isAcceptOrRejectVerb. A
   * function is for rows whose source depends on the facts.
   */
  avatar?: 'icon' | 'actor' | ((facts: Facts) => string | null);
  subtitle?: boolean;
  body(facts: Facts): RowBody;
}

/**
 * A prefix also takes longer verbs: "like" matches "like_task". A new exact verb that shares a
 * prefix must therefore stand above that prefix's row.
 */
const begins = (start: string) => (verb: string) => verb.startsWith(start);
const exactly = (whole: string) => (verb: string) => verb === whole;

/** The verb table: the first row whose verb matches decides headline, avatar, subtitle and body. */
const verbRules: VerbRule[] = [
  {
    matches: begins('like'),
    headline: (f) => nameLinkHeadline(f, (name) => [name, 'likes your task']),
    body: () => none,
  },
  {
    matches: begins('comment'),
    headline: (f) => nameLinkHeadline(f, (name) => ['Comment from', name]),
    // A pressable body holds a single string, so the pieces are joined to text and the name in it
    // is no link.
    body: (f) => ({
      kind: 'pressable',
      text: joinText([fill('name', f.actorName), 'has commented on your task']),
    }),
  },
  {
    matches: begins('reply'),
    headline: (f) => nameLinkHeadline(f, (name) => ['Reply from', name]),
    body: (f) => ({
      kind: 'pressable',
      text: joinText([fill('name', f.actorName), 'has added to the conversation']),
    }),
  },
  {
    matches: begins('leave'),
    headline: () => fixed(translate('Team member has left')),
    // The member is a link here, but the project's title is an ordinary filler and stays plain
    // text.
    body: (f) => joined([userLink(f), 'has left', fill('title', quotedTitle(f.activity.project))]),
  },
  {
    matches: exactly('accept_to_manager'),
    // An empty inviter falls back to the actor's name, although the body below still writes the
    // application sentence for it.
    headline: (f) => {
      const inviter = inviterOf(f.activity);
      return inviter ? fixed(joinText([fill('name', inviter), 'was accepted'])) : plainActor(f);
    },
    body: (f) => {
      const inviter = inviterOf(f.activity);
      // Only a missing name counts as absent here: an empty one takes the sentence with an empty name.
      if (inviter === undefined) return plainBody('Application accepted');
      // The tail is shared by both sentences, which differ in who accepted: the signed-in member
      // reads "You", others read the actor's first name.
      const rest = [fill('name', inviter), 'application to work on', projectLink(f)];
      return isViewer(f)
        ? joined(['You have accepted', ...rest])
        : joined([atFirst(f), 'has accepted', ...rest]);
    },
  },
  {
    matches: begins('accept'),
    headline: () => plain(translate("You've been accepted")),
    // The bare verb shows the icon and longer ones, such as "accepted", the actor's picture.
    // "accept_to_manager" does not get here, as the row above takes it.
    avatar: (f) => (f.verb === 'accept' ? f.icon : f.actorPicture),
    body: (f) => joined(['You can work on', projectLink(f)]),
  },
  {
    matches: begins('join'),
    headline: () => fixed(translate('New team member')),
    body: (f) => joined([userLink(f), 'has joined', fill('title', quotedTitle(f.activity.project))]),
  },
  {
    matches: begins('welcome'),
    headline: () => fixed(translate('Welcome on board')),
    body: () => joined(['Update your profile']),
  },
  {
    matches: begins('noti'),
    headline: plainActor,
    body: (f) => joined([atFirst(f), 'has sent a message to the', projectLink(f), 'team']),
  },
  {
    matches: begins('invite'),
    headline: (f) => nameLinkHeadline(f, (name) => ['Invite from', name]),
    body: (f) => joined(['You have been invited to join', projectLink(f)]),
  },
  {
    matches: begins('verifier'),
    // The link text is the activity's object instead of the actor's name, with nothing around it.
    headline: (f) => ({ form: 'nameLink', text: objectText(f.activity) }),
    body: (f) => joined(['You can verify tasks on', projectLink(f)]),
  },
  {
    matches: begins('answer_accept'),
    headline: () => fixed(translate('Completed task verified')),
    avatar: 'icon',
    subtitle: true,
    body: (f) => joined(['Your work on', projectLink(f), 'has been accepted']),
  },
  {
    matches: begins('answer_reject'),
    headline: () => fixed(translate('Your task was rejected')),
    avatar: 'icon',
    subtitle: true,
    body: (f) => plainBody(activityText(f.activity)),
  },
  {
    matches: begins('pend_payment'),
    headline: () => plain(translate('Payments are pending')),
    avatar: 'icon',
    body: (f) => plainBody(activityText(f.activity)),
  },
  {
    matches: begins('need_veri'),
    headline: () => plain(translate('Tasks need verification')),
    avatar: 'icon',
    body: needVerificationBody,
  },
  {
    matches: begins('injection'),
    headline: (f) => plain(objectText(f.activity)),
    // The actor's picture stands in when the activity brings no icon.
    avatar: (f) => f.icon ?? f.actorPicture,
    // Built directly and not through textBody, so the row stays pressable even when the text is
    // empty.
    body: (f) => ({ kind: 'pressable', text: String(f.activity.sub_text ?? '') }),
  },
  {
    matches: exactly('reject_to_manager'),
    headline: (f) => {
      const inviter = inviterOf(f.activity);
      return inviter ? fixed(joinText([fill('name', inviter), 'was rejected'])) : plainActor(f);
    },
    body: (f) => {
      const inviter = inviterOf(f.activity);
      // An empty inviter counts as missing here, unlike in the "accept_to_manager" body.
      if (!inviter) return joined(['Application rejected']);
      const rest = [fill('name', inviter), 'application to work on', projectLink(f)];
      return isViewer(f)
        ? joined(['You have rejected', ...rest])
        : joined([atFirst(f), 'has rejected', ...rest]);
    },
  },
  {
    matches: begins('answer_verify'),
    headline: plainActor,
    body: (f) => {
      // The size of the group comes from the caller's context, not from the activity; without it
      // the row reads 0 "tasks".
      const count = f.context.activityCount ?? 0;
      const counted = [fill('count', count), taskWord(count)];
      return isViewer(f)
        ? joined(['You have verified', ...counted])
        : joined([atFirst(f), 'has verified', ...counted]);
    },
  },
  {
    matches: exactly('activity_alert'),
    headline: (f) => fixed(objectText(f.activity)),
    avatar: 'icon',
    body: (f) => plainBody(String(f.activity.sub_text ?? '')),
  },
  {
    matches: begins('user_payment'),
    headline: () => plain(translate('tokensAddedToYourWallet')),
    avatar: 'icon',
    subtitle: true,
    body: (f) =>
      joined([
        'youReceived',
        fill('code', f.activity.asset_code ?? ''),
        tokenWord(f.activity.token_amount),
        'from',
        userLink(f),
      ]),
  },
  {
    matches: begins('send_payment'),
    headline: () => plain(translate('tokensSuccessfullySent')),
    avatar: 'icon',
    subtitle: true,
    body: (f) => sentBody(f),
  },
  {
    matches: begins('send_award'),
    headline: () => plain(translate('awardSuccessfullySent')),
    avatar: 'icon',
    subtitle: true,
    body: (f) => sentBody(f),
  },
  {
    matches: begins('follow_pr'),
    headline: () => fixed(translate('followingProject')),
    avatar: 'icon',
    body: () => joined(['youAreFollowing']),
  },
  {
    matches: exactly('reject'),
    headline: (f) => plain(objectText(f.activity)),
    avatar: 'icon',
    subtitle: true,
    body: () => joined(['Apologies but your application has been rejected by the project owner.']),
  },
];

/**
 * Shared by the payment and award rows. A function declaration is hoisted, so the table above can
 * refer to it. The person after "to" is the activity's actor.
 */
function sentBody(facts: Facts): RowBody {
  const { activity } = facts;
  return joined([
    'youSent',
    fill('code', activity.asset_code ?? ''),
    tokenWord(activity.token_amount),
    'to',
    userLink(facts),
  ]);
}

/**
 * Kept out of the table and used when the search there finds nothing, so its own matches function
 * is not consulted.
 */
const otherVerb: VerbRule = {
  matches: () => true,
  headline: plainActor,
  body: (f) => plainBody(activityText(f.activity)),
};

/** Verbs whose notices speak of an answer, a payment or an application decision rather than of a person. */
export function isAcceptOrRejectVerb(verb: string): boolean {
  // The first two verbs must match whole, which leaves "accept_to_manager" and "reject_to_manager"
  // out; the others match as prefixes.
  return (
    verb === 'accept' ||
    verb === 'reject' ||
    ['answer_accept', 'answer_reject', 'user_payment', 'send_award', 'send_payment'].some((start) =>
      verb.startsWith(start),
    )
  );
}

/**
 * The name falls back when it is null or undefined, but an empty name stays empty. An empty
 * picture or icon becomes null, so the avatar is either usable text or null.
 */
function factsOf(activity: FeedActivity, context: RowContext): Facts {
  const actor = resolveActor(activity.actor);
  const actorName = actor.data.name ?? 'Unknown';
  return {
    activity,
    verb: activity.verb ?? '',
    actorName,
    firstName: actorName.split(' ')[0] ?? '',
    actorPicture: actor.data.profileImage || null,
    actorSlug: actor.data.slug,
    icon: typeof activity.icon === 'string' && activity.icon !== '' ? activity.icon : null,
    projectTitle: typeof activity.project_title === 'string' ? activity.project_title : null,
    context,
  };
}

/** What one notification row shows, by its activity's verb. */
export function notificationRowContent(activity: FeedActivity, context: RowContext = {}): RowContent {
  const facts = factsOf(activity, context);
  const rule = verbRules.find((candidate) => candidate.matches(facts.verb)) ?? otherVerb;
  // Applies to rules that name no avatar: "reject" would get the icon, "comment" the actor's
  // picture.
  const byDefault = isAcceptOrRejectVerb(facts.verb) ? 'icon' : 'actor';
  const avatarRule = rule.avatar ?? byDefault;
  const avatar =
    typeof avatarRule === 'function'
      ? avatarRule(facts)
      : avatarRule === 'icon'
        ? facts.icon
        : facts.actorPicture;
  // The subtitle is null both when the rule does not ask for one and when the activity has no
  // project title.
  return {
    headline: rule.headline(facts),
    avatar,
    subtitle: rule.subtitle ? facts.projectTitle : null,
    body: rule.body(facts),
  };
}
