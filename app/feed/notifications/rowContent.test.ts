/*
 * Checks the text, links, avatar and subtitle of single notification rows. `notice` builds an
 * activity with usual fields, `row` runs it through `notificationRowContent`, and `read` flattens
 * the result so that a case can be compared as short strings. The groups go from the verb table
 * through rows that depend on the viewer or on a project lookup to odd actors and other languages.
 * The language tests change shared settings and put them back after each test.
 */
import type { Project } from '@/core/types';
import { prepareLanguage, setI18nConfig } from '@/i18n/translate';
import type { LanguageTag } from '@/i18n/types';
import { fakeLocale } from '@test/fakes/locale';

import type { FeedActivity } from '../activityRecord';
import { linkOf, notificationRowContent, tokenWord, type RowContent, type RowContext } from './rowContent';

const ann = { id: 'ann-lee', data: { name: 'Ann Lee', slug: 'ann-lee', profileImage: 'ann.png' } };
const project = { slug: 'river-watch', title: 'River Watch', user_slug: 'mia-tan' };

/**
 * The fields are spread last, so a case can take something away, such as `icon: null` or `project:
 * null`, as well as add to it.
 */
const notice = (verb: string, fields: Partial<FeedActivity> = {}): FeedActivity => ({
  id: 'n1',
  verb,
  actor: ann,
  icon: 'icon.png',
  project,
  project_title: 'River Watch',
  object: 'Object text',
  ...fields,
});

/** A row as a line of text: links in angle brackets, the headline's form and the avatar named. */
function read(content: RowContent) {
  const { headline, body } = content;
  // Only a headline of the form 'nameLink' gets brackets, and only around its text; the prefix and
  // suffix stay outside, as in 'Comment from <Ann Lee>'.
  const head = `${headline.prefix ?? ''}${headline.form === 'nameLink' ? `<${headline.text}>` : headline.text}${headline.suffix ?? ''}`;
  // Stays null for a body that is neither pressable nor text, as the 'like' row shows.
  let text: string | null = null;
  // The mark tells a body that is pressed as a whole from one that merely contains links.
  if (body.kind === 'pressable') text = `(press) ${body.text}`;
  if (body.kind === 'text') {
    text = body.parts
      .map((part) => (typeof part === 'string' ? part : linkOf(part) ? `<${part.value}>` : part.value))
      .join('');
  }
  return { head, form: headline.form, avatar: content.avatar, subtitle: content.subtitle, body: text };
}

/**
 * An empty context means no known viewer, no count and no project lookup.
 */
const row = (activity: FeedActivity, context: RowContext = {}) =>
  read(notificationRowContent(activity, context));

describe('the verb table', () => {
  // Neighbouring verbs differ in small ways that the table pins down. 'accept' shows the icon,
  // while 'accept_team' shows the actor's picture under the same headline. 'leave' and 'join' link
  // the person and leave the project as plain text. 'verifier' puts the activity's `object` in the
  // headline link. 'injection' without an icon falls back to the actor's picture. The rejection
  // text loses the spaces around it. An amount of '1.5' or of the number 1 gives 'token', '2'
  // gives 'tokens'.
  test.each<[string, Partial<FeedActivity>, ReturnType<typeof read>]>([
    [
      'like',
      {},
      { head: '<Ann Lee> likes your task', form: 'nameLink', avatar: 'ann.png', subtitle: null, body: null },
    ],
    [
      'comment',
      {},
      {
        head: 'Comment from <Ann Lee>',
        form: 'nameLink',
        avatar: 'ann.png',
        subtitle: null,
        body: '(press) Ann Lee has commented on your task',
      },
    ],
    [
      'reply',
      {},
      {
        head: 'Reply from <Ann Lee>',
        form: 'nameLink',
        avatar: 'ann.png',
        subtitle: null,
        body: '(press) Ann Lee has added to the conversation',
      },
    ],
    [
      'leave',
      { project: null },
      {
        head: 'Team member has left',
        form: 'fixed',
        avatar: 'ann.png',
        subtitle: null,
        body: '<@Ann> has left ""',
      },
    ],
    [
      'accept',
      {},
      {
        head: "You've been accepted",
        form: 'plain',
        avatar: 'icon.png',
        subtitle: null,
        body: 'You can work on <"River Watch">',
      },
    ],
    [
      'accept_team',
      {},
      {
        head: "You've been accepted",
        form: 'plain',
        avatar: 'ann.png',
        subtitle: null,
        body: 'You can work on <"River Watch">',
      },
    ],
    [
      'join',
      {},
      {
        head: 'New team member',
        form: 'fixed',
        avatar: 'ann.png',
        subtitle: null,
        body: '<@Ann> has joined "River Watch"',
      },
    ],
    [
      'welcome',
      {},
      {
        head: 'Welcome on board',
        form: 'fixed',
        avatar: 'ann.png',
        subtitle: null,
        body: 'Update your profile',
      },
    ],
    [
      'noti_owner',
      {},
      {
        head: 'Ann Lee',
        form: 'plain',
        avatar: 'ann.png',
        subtitle: null,
        body: '@Ann has sent a message to the <"River Watch"> team',
      },
    ],
    [
      'invite',
      {},
      {
        head: 'Invite from <Ann Lee>',
        form: 'nameLink',
        avatar: 'ann.png',
        subtitle: null,
        body: 'You have been invited to join <"River Watch">',
      },
    ],
    [
      'verifier',
      { object: 'Verifier' },
      {
        head: '<Verifier>',
        form: 'nameLink',
        avatar: 'ann.png',
        subtitle: null,
        body: 'You can verify tasks on <"River Watch">',
      },
    ],
    [
      'answer_accept',
      {},
      {
        head: 'Completed task verified',
        form: 'fixed',
        avatar: 'icon.png',
        subtitle: 'River Watch',
        body: 'Your work on <"River Watch"> has been accepted',
      },
    ],
    [
      'answer_reject',
      { text: '  Blurry photo  ' },
      {
        head: 'Your task was rejected',
        form: 'fixed',
        avatar: 'icon.png',
        subtitle: 'River Watch',
        body: 'Blurry photo',
      },
    ],
    [
      'pend_payment',
      {},
      {
        head: 'Payments are pending',
        form: 'plain',
        avatar: 'icon.png',
        subtitle: null,
        body: 'Object text',
      },
    ],
    [
      'injection',
      { icon: null, sub_text: 'Read the news' },
      {
        head: 'Object text',
        form: 'plain',
        avatar: 'ann.png',
        subtitle: null,
        body: '(press) Read the news',
      },
    ],
    [
      'activity_alert',
      { sub_text: 'Storm warning' },
      { head: 'Object text', form: 'fixed', avatar: 'icon.png', subtitle: null, body: 'Storm warning' },
    ],
    [
      'user_payment',
      { asset_code: 'RIV', token_amount: '1.5' },
      {
        head: 'Tokens added to your wallet',
        form: 'plain',
        avatar: 'icon.png',
        subtitle: 'River Watch',
        body: 'You received RIV token from <@Ann>',
      },
    ],
    [
      'send_payment',
      { asset_code: 'RIV', token_amount: '2' },
      {
        head: 'Tokens successfully sent',
        form: 'plain',
        avatar: 'icon.png',
        subtitle: 'River Watch',
        body: 'You sent RIV tokens to <@Ann>',
      },
    ],
    [
      'send_award',
      { asset_code: 'RIV', token_amount: 1 as unknown as string },
      {
        head: 'Award successfully sent',
        form: 'plain',
        avatar: 'icon.png',
        subtitle: 'River Watch',
        body: 'You sent RIV token to <@Ann>',
      },
    ],
    [
      'follow_project',
      {},
      {
        head: 'Following project',
        form: 'fixed',
        avatar: 'icon.png',
        subtitle: null,
        body: 'You are now following',
      },
    ],
    [
      'reject',
      {},
      {
        head: 'Object text',
        form: 'plain',
        avatar: 'icon.png',
        subtitle: 'River Watch',
        body: 'Apologies but your application has been rejected by the project owner.',
      },
    ],
    [
      'apply',
      { text: 'Wants to join' },
      { head: 'Ann Lee', form: 'plain', avatar: 'ann.png', subtitle: null, body: 'Wants to join' },
    ],
  ])('%s', (verb, fields, expected) => {
    // The title of each case is also the verb of its notice, and equality covers all five fields,
    // so a subtitle that appears where null is expected fails.
    expect(row(notice(verb, fields))).toEqual(expected);
  });
});

describe('notices about a manager’s decision', () => {
  const self: RowContext = { viewerSlug: 'ann-lee' };
  // A signed-in member who is not the actor, so the sentence names the actor instead.
  const other: RowContext = { viewerSlug: 'mia-tan' };
  // `inviter_name` holds the applicant's name in these notices. A missing name and an empty one
  // differ: without the field the body is the short 'Application accepted', while '' keeps the
  // full sentence with the name left out. In both cases the headline falls back to the actor's
  // full name.
  test.each<[string, Partial<FeedActivity>, RowContext, string, string]>([
    [
      'accepted by oneself',
      { inviter_name: 'Ben' },
      self,
      'Ben was accepted',
      'You have accepted Ben application to work on <"River Watch">',
    ],
    [
      'accepted by another',
      { inviter_name: 'Ben' },
      other,
      'Ben was accepted',
      '@Ann has accepted Ben application to work on <"River Watch">',
    ],
    ['accepted, no applicant named', {}, other, 'Ann Lee', 'Application accepted'],
    [
      'accepted, an empty applicant',
      { inviter_name: '' },
      self,
      'Ann Lee',
      'You have accepted application to work on <"River Watch">',
    ],
  ])('%s', (_what, fields, context, head, body) => {
    // Compares only the headline and the body; avatar and subtitle are left open here.
    expect(row(notice('accept_to_manager', fields), context)).toMatchObject({ head, body });
  });

  // An empty name behaves differently from the accepted case: here it already gives the short
  // 'Application rejected', not a sentence without the name.
  test.each<[string, Partial<FeedActivity>, RowContext, string, string]>([
    [
      'rejected by oneself',
      { inviter_name: 'Ben' },
      self,
      'Ben was rejected',
      'You have rejected Ben application to work on <"River Watch">',
    ],
    [
      'rejected by another',
      { inviter_name: 'Ben' },
      other,
      'Ben was rejected',
      '@Ann has rejected Ben application to work on <"River Watch">',
    ],
    ['rejected, an empty applicant', { inviter_name: '' }, self, 'Ann Lee', 'Application rejected'],
  ])('%s', (_what, fields, context, head, body) => {
    expect(row(notice('reject_to_manager', fields), context)).toMatchObject({ head, body });
  });

  test.each<[RowContext, number, string]>([
    [self, 1, 'You have verified 1 task'],
    [other, 4, '@Ann has verified 4 tasks'],
  ])('verifications counted for %j', (context, activityCount, body) => {
    expect(row(notice('answer_verify'), { ...context, activityCount })).toMatchObject({
      head: 'Ann Lee',
      body,
    });
  });
});

describe('tasks awaiting verification', () => {
  // A project as the store lists it; undefined stands for a project whose count is not known.
  const listed = (unverified: number | undefined): Project => ({
    id: 3,
    slug: 'river-watch',
    title: 'River Watch',
    unverified_answers_count: unverified,
  });
  // A listed project outranks the count in the notice. With 1 listed and 0 pending the row says 1
  // task and names the project, and a listed project without a count reads 'All done.' even though
  // the notice says 5. Only when the lookup finds nothing is the notice's own 2 used, and then no
  // title is shown.
  test.each<[string, Project | null, number, string]>([
    ['a listed project with one answer', listed(1), 0, '1 task to verify in River Watch'],
    ['a listed project with none', listed(0), 0, 'All done.'],
    ['a listed project without a count', listed(undefined), 5, 'All done.'],
    ['an unlisted project', null, 2, '2 tasks to verify'],
  ])('%s', (_what, found, pending, body) => {
    // A mock rather than a plain function, so that the slug it is asked for can be checked below.
    const findProject = jest.fn(() => found);
    const content = row(
      notice('need_veri', { project_slug: 'river-watch', pending_verification_count: pending }),
      {
        findProject,
      },
    );
    expect(content).toMatchObject({ head: 'Tasks need verification', avatar: 'icon.png', body });
    // The lookup goes by the activity's `project_slug`, not by the slug inside its project record.
    expect(findProject).toHaveBeenCalledWith('river-watch');
  });
});

describe('who the notice is from', () => {
  // Three ways of having no usable name: a text in place of the record, no actor at all, and a
  // record whose data lacks the name. All are drawn alike, and the missing picture is null rather
  // than an empty string.
  test.each<[string, FeedActivity['actor']]>([
    ['the text "NotFound"', 'NotFound'],
    ['no actor', undefined],
    ['an actor without a name', { id: 'x', data: { slug: 'x' } }],
  ])('%s is drawn as "Unknown" without a picture', (_what, actor) => {
    expect(row(notice('comment', { actor }))).toMatchObject({
      head: 'Comment from <Unknown>',
      avatar: null,
      body: '(press) Unknown has commented on your task',
    });
  });

  // Values must not be read again as part of the sentence, or a member could choose a name that
  // turns into a link or another placeholder.
  test('a name that looks like markup or a link stays a plain value of the sentence', () => {
    // The name is cut at its first space, which leaves '{project}', exactly the look of a
    // placeholder.
    const mimic = { id: 'eve', data: { name: '{project} "River Watch"', slug: 'eve' } };
    const content = notificationRowContent(notice('noti', { actor: mimic }));
    // The check of the kind narrows the type; a body of another kind would make the expression
    // false and fail the comparison. The parts are compared directly because `read` would hide
    // which piece is a value and which is wording.
    expect(content.body.kind === 'text' && content.body.parts).toEqual([
      { name: 'first', value: '@{project}' },
      ' has sent a message to the ',
      { name: 'project', value: '"River Watch"', link: 'project' },
      ' team',
    ]);
  });

  // The results fit a choice by the whole part of the amount: '1.5' counts as 1 and takes the
  // singular, while '0.5' counts as 0 and takes the plural. A missing amount takes the plural too.
  test.each([
    ['1.5', 'token'],
    ['1', 'token'],
    ['2', 'tokens'],
    ['0.5', 'tokens'],
    [undefined, 'tokens'],
  ])('an amount of %s takes "%s"', (amount, word) => {
    expect(tokenWord(amount)).toBe(word);
  });
});

describe('in the languages that place the values themselves', () => {
  // Both the fake locale and the translation setup are put back, so the language of one case does
  // not carry over into the next test.
  afterEach(() => {
    fakeLocale.reset();
    setI18nConfig();
  });

  // These sentences put the values in another order than English, so a name or link may stand at
  // the end or in the middle. An empty head or a null body means that this part is not compared in
  // that case.
  test.each<[LanguageTag, FeedActivity, ReturnType<typeof read>['head'], string | null]>([
    ['zh', notice('comment'), '新评论：<Ann Lee>', null],
    ['zh', notice('invite'), '邀请人：<Ann Lee>', '您已受邀加入 <"River Watch">'],
    ['zh', notice('noti'), 'Ann Lee', '@Ann 向 <"River Watch"> 团队发送了一条消息'],
    [
      'th',
      notice('user_payment', { asset_code: 'RIV', token_amount: '3' }),
      '',
      'คุณได้รับโทเคน RIV จาก <@Ann>',
    ],
  ])('%s: the name and the links stand where the sentence puts them', async (tag, activity, head, body) => {
    fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
    // The language has to be set before this call and the row built after it has finished, since
    // the row takes its text from the language prepared here.
    await prepareLanguage();
    const shown = row(activity);
    if (head) expect(shown.head).toBe(head);
    if (body) expect(shown.body).toBe(body);
    // Runs for every case, even where head or body is not compared: a placeholder in braces left
    // in the text would mean a value was not filled in.
    expect(`${shown.head} ${shown.body}`).not.toMatch(/\{[a-z]+\}/);
  });
});
