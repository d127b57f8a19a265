/**
 * The stand-in's team road for invitations from Tessa's projects, and the impact tab's
 * leaderboard, chart and map data.
 */
const { basic, startStandIn } = require('../helpers/standInServer');

/**
 * The keys double as the login names for basic auth, so a member used as "who" below must have an
 * entry here.
 */
const TOKENS = {
  'tessa-moon': 'demo-token-tessa',
  'leo-park': 'demo-token-leo',
  'mia-tan': 'demo-token-mia',
};

let standIn;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});

afterAll(() => {
  standIn?.stop();
});

beforeEach(async () => {
  await standIn.reset();
});

/**
 * Takes "who" before the body, the reverse of standIn.call, so that reads can leave out both and
 * act as Tessa. The answer's body is handed back as "data".
 */
async function call(method, apiPath, who = 'tessa-moon', body) {
  const { status, body: data } = await standIn.call(method, apiPath, body, basic(who, TOKENS[who]));
  return { status, data };
}

describe('suggestions and invitations of Bee Census', () => {
  // With a limit of 20, "ali" shows its full 7 matches, and with 3 the limit cuts them short.
  // "han" finds nobody outside the team and must give an empty list with a 200, not an error.
  test.each([
    ['ali', 20, 7],
    ['ali', 3, 3],
    ['han', 20, 0],
  ])('"%s" with limit %i gives %i people outside the team', async (text, limit, count) => {
    const { status, data } = await call(
      'GET',
      `tessa-moon/bee-census/teams/autocomplete?query=${text}&limit=${limit}`,
    );
    expect(status).toBe(200);
    expect(data).toHaveLength(count);
  });

  // The last column lists the names still pending afterwards: the owner's withdrawal empties the
  // list, and a refused one must leave alina's invitation in place.
  test.each([
    ['the owner who sent it', 'tessa-moon', 200, []],
    ['a plain member', 'leo-park', 403, ['alina']],
  ])('an invitation withdrawn by %s', async (_name, who, status, left) => {
    await call('POST', 'tessa-moon/bee-census/teams', 'tessa-moon', {
      username: 'alina',
      team: { mode: 'worker' },
    });
    // The invitation's id is made by the server, so it is read back from the pending list, where
    // the reset leaves alina's as the only one expected.
    const [pending] = (await call('GET', 'tessa-moon/bee-census/teams/pending_invitations')).data.invitations;
    expect((await call('DELETE', `invitations/${pending.invitation_id}/reject`, who)).status).toBe(status);
    const after = (await call('GET', 'tessa-moon/bee-census/teams/pending_invitations')).data.invitations;
    expect(after.map((i) => i.username)).toEqual(left);
  });

  test('the project whose team is hidden still lists its three members to them', async () => {
    const { data } = await call('GET', 'tessa-moon/quiet-garden', 'leo-park');
    expect(data.project).toMatchObject({
      team_visibility: 'hide_team_and_do_not_update_timeline',
      is_owner: false,
    });
    // Hiding the team does not shut out its members: Leo is not the owner, yet the list still
    // opens for him.
    expect((await call('GET', 'tessa-moon/quiet-garden/teams', 'leo-park')).data).toHaveLength(3);
  });
});

describe('impact data', () => {
  // A page past the end is not clamped to the last one: page 4 of 3 answers 200 with no rows and
  // reports itself as page 4.
  test.each([
    [1, 4, 1],
    [3, 4, 3],
    [4, 0, 4],
  ])('leaderboard page %i: %i rows of each period, current page %i of 3', async (page, rows, current) => {
    const { status, data } = await call('GET', `tessa-moon/bee-census/leaderboard?page=${page}`);
    expect(status).toBe(200);
    expect(data.success).toBe(true);
    for (const period of [data.data.leader_data_of_week, data.data.leader_data_of_month]) {
      expect(period).toMatchObject({ current_page: current, total_pages: 3 });
      expect(period.data).toHaveLength(rows);
    }
  });

  test('the periods differ, and the week sends its points as decimal texts', async () => {
    const { data } = await call('GET', 'tessa-moon/bee-census/leaderboard?page=1');
    const [week] = data.data.leader_data_of_week.data;
    const [month] = data.data.leader_data_of_month.data;
    // The same field is a text in one period and a number in the other, so code that reads it must
    // take both "30.00" and 120.
    expect(week.total_earned_points).toBe('30.00');
    expect(month.total_earned_points).toBe(120);
  });

  test('chart data of both periods, with as many values as days', async () => {
    const { data } = await call('GET', 'tessa-moon/bee-census/highchart_data');
    expect(data.success).toBe(true);
    const { weekly_data, monthly_data } = data.data;
    expect([weekly_data.xaxis.length, monthly_data.xaxis.length]).toEqual([7, 30]);
    // Two series are expected for the week, each with one value for each of the 7 days on the
    // axis.
    expect(weekly_data.task_data.map((series) => series.data.length)).toEqual([7, 7]);
    expect(weekly_data.per_day_task).not.toBe(monthly_data.per_day_task);
  });

  test('map points with coordinates and titles; an unknown project is a 404', async () => {
    const { data } = await call('GET', 'tessa-moon/bee-census/gmaps_data');
    expect(data.data).toHaveLength(12);
    expect(data.data[0]).toEqual({
      coordinates: { lat: expect.any(Number), lng: expect.any(Number) },
      title: 'Bangkok answer 1',
    });
    expect((await call('GET', 'tessa-moon/no-such/gmaps_data')).status).toBe(404);
  });
});
