/**
 * The task and answer endpoints of the stand-in, over its demo data. The server runs in a
 * child process (jest does not load the stand-in's ES modules itself) and is reset before
 * each test, as the browser tests reset it.
 */
const { basic, startStandIn } = require('../helpers/standInServer');

const TOKENS = { 'mia-tan': 'demo-token-mia', 'noah-kim': 'demo-token-noah' };

let standIn;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});

afterAll(() => {
  standIn?.stop();
});

/**
 * Returns the body as data. The signer defaults to mia-tan, whatever member the path names:
 * noah-kim/street-trees is Noah's project, and Mia asks for it as a member of its team.
 */
async function call(method, apiPath, body, who = 'mia-tan') {
  const { status, body: data } = await standIn.call(method, apiPath, body, basic(who, TOKENS[who]));
  return { status, data };
}

/**
 * Builds the body of an answer. The feedback is keyed by field id, such as 5011, and extra is
 * merged beside it for values like lat and lng.
 */
const answerOf = (task_id, components_feedback, extra = {}) => ({
  answer: { task_id, result: 'yes', components_feedback, ...extra },
});
const taskIds = (data) => data.tasks.map((entry) => entry.task.id);

beforeEach(async () => {
  await standIn.reset();
});

test('the task list holds the member’s unanswered tasks with whether each can be answered now', async () => {
  const { status, data } = await call('GET', 'noah-kim/street-trees/unanswered_tasks');
  expect(status).toBe(200);
  // 502 awaits verification of Mia's earlier answer; 504 has no room for answers left.
  expect(taskIds(data)).toEqual([501, 503, 504]);
  // The flags follow the order of the ids above, so the false belongs to 504: a full task is still
  // listed, only marked as closed.
  expect(data.tasks.map((entry) => entry.task.can_be_processed)).toEqual([true, true, false]);
  expect(data.tasks[1].task).toMatchObject({ user_ttl: 30, verify: false, points: 1 });
});

test('one task by id, a task that cannot be answered, and a member outside the team', async () => {
  expect((await call('GET', 'noah-kim/street-trees/answer?task_id=503')).data.task).toMatchObject({
    id: 503,
    can_be_processed: true,
  });
  // Asked for by id, the full task 504 is a 404 just like the unknown 999, although the list does
  // show it.
  expect((await call('GET', 'noah-kim/street-trees/answer?task_id=504')).status).toBe(404);
  expect((await call('GET', 'noah-kim/street-trees/answer?task_id=999')).status).toBe(404);
  // This project exists but Mia is not in its team, which gives 403; an unknown project gives 404.
  expect((await call('GET', 'noah-kim/market-prices/answer?task_id=701')).status).toBe(403);
  expect((await call('GET', 'noah-kim/no-such-project/answer?task_id=1')).status).toBe(404);
});

test('an answer to a task without verification earns its points at once', async () => {
  const { status, data } = await call('POST', 'noah-kim/street-trees/answer', answerOf(501, { 5011: 'Oak' }));
  expect(status).toBe(201);
  expect(data.answer).toMatchObject({
    status: 'accepted',
    points: 5,
    project: { stellar_token_asset_code: null },
    next_task_id: null,
  });
  // The answered task 501 leaves the member's list at once, while 504 stays although it cannot be
  // answered.
  expect(taskIds((await call('GET', 'noah-kim/street-trees/unanswered_tasks')).data)).toEqual([503, 504]);
  // The owner can still open the task that Mia has used up. The 49 places left show that her one
  // answer was counted.
  const forOwner = await call('GET', 'noah-kim/street-trees/answer?task_id=501', undefined, 'noah-kim');
  expect(forOwner.data.task.remaining_process_count).toBe(49);
  const again = await call('POST', 'noah-kim/street-trees/answer', answerOf(501, { 5011: 'Oak' }));
  expect(again).toEqual({ status: 422, data: { error: 'This task can no longer be answered' } });
});

test('a sequential project names the next open task, and none after the last', async () => {
  // Posts one answer and returns the id of the task to go to next. The three calls below depend on
  // their order, as each answer closes one more task.
  const post = async (id, feedback) =>
    (await call('POST', 'noah-kim/daily-log/answer', answerOf(id, feedback))).data.answer.next_task_id;
  expect(await post(1501, { 15011: 'bus' })).toBe(1502);
  // An empty list is accepted as the value of this field and still moves the project on to 1503.
  expect(await post(1502, { 15021: [] })).toBe(1503);
  expect(await post(1503, { 15031: 1 })).toBeNull();
});

// The first row fills field 5012 but leaves out the required 5011. The last row omits
// components_feedback altogether, which has its own message, unlike the empty object in the row
// before it.
test.each([
  [
    'a missing required field',
    'noah-kim/street-trees',
    answerOf(501, { 5012: 'tall' }),
    'Species is required',
  ],
  [
    'no position where one is needed',
    'mia-tan/river-watch',
    answerOf(302, {}),
    'This project needs your location with every answer',
  ],
  [
    'no components_feedback',
    'noah-kim/street-trees',
    { answer: { task_id: 501, result: 'yes' } },
    'The answer has no components_feedback',
  ],
])('an answer with %s is refused with 422', async (_label, projectPath, body, error) => {
  expect(await call('POST', `${projectPath}/answer`, body)).toEqual({ status: 422, data: { error } });
});

test('an answer that needs verification waits for the owner, who accepts or rejects it', async () => {
  const sent = await call(
    'POST',
    'mia-tan/river-watch/answer',
    answerOf(301, { 3011: 'https://example.com/gauge.png', 3012: 140 }, { lat: 0, lng: 13.4 }),
  );
  // The answer already states its 10 points while it is pending.
  expect(sent.data.answer).toMatchObject({ status: 'pending', points: 10, next_task_id: null });

  const own = await call('GET', 'mia-tan/unverified_answers');
  // The member's own list spans projects: the new answer to 301 and the earlier one to 502. Its
  // entries hold the task directly, while the project's list below wraps each one in answer.
  expect(own.data.answers.map((a) => a.task.id)).toEqual([301, 502]);

  const listed = await call('GET', 'mia-tan/river-watch/unverified_answers');
  // Exactly one entry is expected. The ids sent as 3011 and 3012 come back as the field names
  // gauge_photo and level_cm, and the latitude 0 survives.
  expect(listed.data.answers).toEqual([
    {
      answer: expect.objectContaining({
        id: sent.data.answer.id,
        lat: 0,
        lng: 13.4,
        user: expect.objectContaining({ slug: 'mia-tan' }),
        components_feedback: [
          { name: 'gauge_photo', value: 'https://example.com/gauge.png' },
          { name: 'level_cm', value: 140 },
        ],
      }),
    },
  ]);

  const verdict = { answer_id: sent.data.answer.id, accepted: true, comment: '' };
  expect((await call('POST', 'verify_answer', verdict)).data).toEqual({ success: true });
  // The same verdict a second time is an error and not a silent repeat, so an answer is judged
  // once.
  expect(await call('POST', 'verify_answer', verdict)).toEqual({
    status: 422,
    data: { error: 'Answer already verified' },
  });
  expect((await call('GET', 'mia-tan/river-watch/unverified_answers')).data.answers).toEqual([]);
});

test('only the owner or a manager reviews; a rejection frees the task for the member', async () => {
  // Mia may answer tasks in Noah's project but not review them, so both the list and the verdict
  // give her 403.
  expect((await call('GET', 'noah-kim/street-trees/unverified_answers')).status).toBe(403);
  const rejection = { answer_id: 1, accepted: false, comment: 'Measure at chest height' };
  expect((await call('POST', 'verify_answer', rejection)).status).toBe(403);
  // Signed by Noah, who may review, so that the unknown answer is what gets reported.
  expect((await call('POST', 'verify_answer', { ...rejection, answer_id: 999 }, 'noah-kim')).status).toBe(
    404,
  );

  expect((await call('POST', 'verify_answer', rejection, 'noah-kim')).data).toEqual({ success: true });
  // With nothing left waiting, the member's own list is an empty object without an answers key,
  // whereas a project's list is an empty array.
  expect(await call('GET', 'mia-tan/unverified_answers')).toEqual({ status: 200, data: {} });
  // Task 502 was held back by Mia's pending answer; the rejection puts it back in its place in the
  // list.
  expect(taskIds((await call('GET', 'noah-kim/street-trees/unanswered_tasks')).data)).toEqual([
    501, 502, 503, 504,
  ]);
});

test('a report is taken; a removal from the timeline is the owner’s, once', async () => {
  const report = {
    activity_data: { actor: { slug: 'mia-tan', type: 'user' }, activity_id: 'a1', activity_verb: 'post' },
  };
  expect(await call('POST', '/report', report)).toEqual({ status: 200, data: { success: true } });
  // A report must say what it is about: empty activity data is refused.
  expect((await call('POST', '/report', { activity_data: {} })).status).toBe(422);

  // The order matters: Mia's refused attempt must leave the activity in place for Noah to remove,
  // and his second attempt then finds nothing.
  const removal = 'noah-kim/street-trees/remove_stream_activity?activity_id=street-trees-5-update';
  expect((await call('DELETE', removal)).status).toBe(403);
  expect((await call('DELETE', removal, undefined, 'noah-kim')).status).toBe(200);
  expect((await call('DELETE', removal, undefined, 'noah-kim')).status).toBe(404);
});

test('the collections are read afresh after a reset', async () => {
  await call('POST', 'noah-kim/street-trees/answer', answerOf(501, { 5011: 'Oak' }));
  await standIn.reset();
  // The answer took 501 off the list, so its return shows that the reset undid the change.
  expect(taskIds((await call('GET', 'noah-kim/street-trees/unanswered_tasks')).data)).toEqual([
    501, 503, 504,
  ]);
});

describe('the located project filed by area', () => {
  test('its tasks carry categories, a place and instructions whose pictures point at the stand-in', async () => {
    const { data } = await call('GET', 'noah-kim/flood-watch/unanswered_tasks');
    const byId = Object.fromEntries(data.tasks.map(({ task }) => [task.id, task]));
    // The rows are compared in the order received. Case and accents do not affect it, numbers sort
    // by value so that 10 follows 3, and the task without a category comes last.
    expect(data.tasks.map(({ task }) => [task.category, task.subcategory])).toEqual([
      ['area 2', ''],
      ['area 2', ''],
      ['Área 3', 'Soi 5'],
      ['Área 3', ''],
      ['Area 10', 'Market Street'],
      ['', ''],
    ]);
    expect(byId[1301]).toMatchObject({ user_ttl: 30, points: 2, can_be_processed: true });
    expect(byId[1301].meta_data.address).not.toBe('');
    // Takes the address out of each src attribute, in document order, so the pictures are checked
    // with their full host.
    const pictures = [...byId[1301].tidy_html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(pictures).toEqual([
      `${standIn.url}/media/tasks/2440x2440/drain-1.png`,
      `${standIn.url}/media/tasks/2440x2440/drain-2.png`,
    ]);
    expect(byId[1301].components_attributes.map((f) => f.component_type)).toEqual([
      'insert_section',
      'tags_collection',
      'picker',
      'logit',
    ]);
  });

  test('an answer with a picker at 0 is taken; the task leaves the list however many it takes', async () => {
    // The picker's 0 is a chosen value and must not be mistaken for a missing one. The tags field
    // takes a list of objects, here with the key 1.
    const sent = await call(
      'POST',
      'noah-kim/flood-watch/answer',
      answerOf(1301, { 13012: [{ 1: 'Blocked' }], 13013: 0 }, { lat: 13.7, lng: 100.5 }),
    );
    expect(sent.data.answer).toMatchObject({ points: 2, next_task_id: null });
    const { data } = await call('GET', 'noah-kim/flood-watch/unanswered_tasks');
    expect(taskIds(data)).not.toContain(1301);
  });

  test('its project record names how the task list is laid out', async () => {
    const { data } = await call('GET', 'noah-kim/flood-watch');
    // The count of 6 agrees with the six category rows above.
    expect(data.project).toMatchObject({
      geo_location_enabled: true,
      in_team: true,
      is_tasker: true,
      category_label: '',
      project_type: 'standard',
      tasks_count: 6,
    });
  });
});
