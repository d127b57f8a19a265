/*
 * Produces the leaderboard, chart and map answers for a project, computed by formula so that
 * repeated requests give the same figures. A shared wrapper finds the project by owner and slug,
 * or answers 404, before a handler runs. Only the leaderboard depends on the project, through its
 * optional leaderboard_names; chart and map are the same for all projects.
 */
import { demoAvatar } from '../demoMember.mjs';
import { sendJson } from '../http.mjs';

const PROJECT_NOT_FOUND = { error: 'Project not found' };
/**
 * Three pages of four rows cover exactly the twelve entries of NAMES; a change to one of the three
 * needs the others to follow.
 */
const LEADERBOARD_PAGES = 3;
const PAGE_SIZE = 4;

const findProject = (db, owner, slug) =>
  db.projects.find((p) => p.owner === owner && p.slug === slug) ?? null;

const NAMES = [
  'Hannah Wu',
  'Dan Fox',
  'Ivan Berg',
  'Leo Park',
  'Tessa Moon',
  'Mia Tan',
  'Noah Kim',
  'Ana Lee',
  'Ben Ong',
  'Cam Roy',
  'Alix Demo',
  'Alina Demo',
];

const slugOf = (name) => name.toLowerCase().replace(/\s+/g, '-');

/**
 * A period's ranking: the week's points come as decimal texts (as the server writes sums),
 * the month's as numbers, each in falling order.
 */
function ranking(period, names) {
  // Points fall with the position in the full list: with twelve names the week runs from "30.00"
  // down to "2.50" and the month from 120 down to 10.
  return names.map((name, at) => ({
    slug: slugOf(name),
    avatar: demoAvatar(slugOf(name)).url,
    full_name: name,
    total_earned_points:
      period === 'week' ? `${((names.length - at) * 2.5).toFixed(2)}` : (names.length - at) * 10,
  }));
}

/** A crowded project (the bench's large demo) ranks its crowd too, in pages as long as the server's. */
const CROWD_PAGE_SIZE = 50;

function leaderboardPage(period, page, project) {
  const crowd = project.leaderboard_names;
  const names = crowd ? [...NAMES, ...crowd] : NAMES;
  const size = crowd ? CROWD_PAGE_SIZE : PAGE_SIZE;
  // With 100 crowd names the list has 112 entries, and 112 / 50 rounds up to 3 pages.
  const pages = crowd ? Math.ceil(names.length / size) : LEADERBOARD_PAGES;
  // Ranking comes before slicing, so points continue to fall from one page to the next. A page
  // outside the range gives no rows but still reports the true total.
  const rows = page >= 1 && page <= pages ? ranking(period, names).slice((page - 1) * size, page * size) : [];
  return { data: rows, current_page: page, total_pages: pages };
}

function dayLabels(days) {
  // Months count from 0, so 11 is December, and a day below 1 rolls back into November. The last
  // label is "12-26" whatever the length: 7 days start at "12-20", 30 days at "11-27".
  const start = Date.UTC(2026, 11, 27 - days);
  return Array.from({ length: days }, (_, at) => new Date(start + at * 86400000).toISOString().slice(5, 10));
}

function chartPeriod(days, scale) {
  // The remainders give an uneven but repeatable series. For 7 days at scale 1, done is 3, 0, 2,
  // 4, 1, 3, 0 and verified is 1, 0, 3, 2, 1, 0, 3: a total of 23, or 3.3 a day after rounding to
  // one decimal.
  const done = Array.from({ length: days }, (_, at) => ((at * 7 + 3) % 5) * scale);
  const verified = Array.from({ length: days }, (_, at) => ((at * 3 + 1) % 4) * scale);
  const total = [...done, ...verified].reduce((sum, value) => sum + value, 0);
  return {
    task_data: [
      { name: 'Answered', data: done },
      { name: 'Verified', data: verified },
    ],
    xaxis: dayLabels(days),
    total_task: total,
    per_day_task: Math.round((total / days) * 10) / 10,
  };
}

/** Points in two places far apart: eight in Bangkok and four in Chiang Mai. */
function mapPoints() {
  // Lays the points out in rows of three, 0.004 degrees apart, starting one step below the centre
  // in both directions; eight points fill two rows and two places of the third.
  const around = (lat, lng, count, place) =>
    Array.from({ length: count }, (_, at) => ({
      coordinates: { lat: lat + ((at % 3) - 1) * 0.004, lng: lng + (Math.floor(at / 3) - 1) * 0.004 },
      title: `${place} answer ${at + 1}`,
    }));
  return [...around(13.7563, 100.5018, 8, 'Bangkok'), ...around(18.7883, 98.9853, 4, 'Chiang Mai')];
}

/** The impact tab's leaderboard, chart and map data of a project. */
export function register(router, db) {
  const withProject =
    (handler) =>
    ({ res, params, query }) => {
      const project = findProject(db, params.owner, params.project);
      if (!project) return sendJson(res, 404, PROJECT_NOT_FOUND);
      return handler({ res, project, query });
    };

  router.get(
    '/api/v1/:owner/:project/leaderboard',
    withProject(({ res, project, query }) => {
      // A missing, unreadable or zero page becomes 1. A negative one stays as it is and yields
      // empty rows. The same page number applies to both periods.
      const page = Number.parseInt(query.get('page') ?? '1', 10) || 1;
      return sendJson(res, 200, {
        success: true,
        data: {
          leader_data_of_week: leaderboardPage('week', page, project),
          leader_data_of_month: leaderboardPage('month', page, project),
        },
      });
    }),
  );

  router.get(
    '/api/v1/:owner/:project/highchart_data',
    withProject(({ res }) =>
      sendJson(res, 200, {
        success: true,
        data: { weekly_data: chartPeriod(7, 1), monthly_data: chartPeriod(30, 2) },
      }),
    ),
  );

  router.get(
    '/api/v1/:owner/:project/gmaps_data',
    withProject(({ res }) => sendJson(res, 200, { success: true, data: mapPoints() })),
  );
}
