/*
 * Serves a project's tasks, the answers members give, the review of those answers, and two routes
 * about feed activities. Project routes find the project by owner and slug, check the user's role,
 * then read or change the collections of `db` directly. A stored answer starts as `pending` or
 * `accepted`; review turns a pending one into `accepted` or `rejected`, and that status decides
 * the points awarded and whether the member may answer again. Submission lowers
 * `remaining_process_count` and rejection raises it, so a change to one needs the matching change
 * to the other.
 */
import { projectFeedUser } from '../feed/data.mjs';
import { sendJson } from '../http.mjs';

const PROJECT_NOT_FOUND = { error: 'Project not found' };
const NOT_A_MEMBER = { error: 'You are not a member of this project' };
const NO_TASK = { error: 'No tasks for you.. yet.' };
const FORBIDDEN = { error: 'Only the project owner or a manager can do this' };

/**
 * Both parts must match, so two owners can each have a project with the same slug.
 */
const findProject = (db, owner, slug) =>
  db.projects.find((p) => p.owner === owner && p.slug === slug) ?? null;
const inTeam = (project, slug) => project.team.includes(slug);
/**
 * Reviewing and answering are separate rights: an owner who is not listed in `team` may review
 * answers but cannot submit one.
 */
const mayReview = (project, slug) => project.owner === slug || project.managers.includes(slug);

/** Read on every request: the browser tests replace the collections of `db` in place. */
const tasksOf = (db, project) => db.tasks[project.id] ?? [];
/**
 * Creates the project's list on first use and returns the stored array itself, so a `push` on the
 * result reaches `db`. `tasksOf` differs: for a project without tasks it returns a fresh array
 * that `db` does not hold.
 */
function answersOf(db, project) {
  db.answers[project.id] ??= [];
  return db.answers[project.id];
}

/** A member may answer a task once, unless the answer was rejected, while it has room for answers. */
function canProcess(db, project, task, slug) {
  // A task whose count is not a number has no limit. With a count of 1, the first answer lowers it
  // to 0 and the task is then full for the whole team.
  const full = typeof task.remaining_process_count === 'number' && task.remaining_process_count <= 0;
  if (!inTeam(project, slug) || full) return false;
  // A pending answer blocks a second one just as an accepted one does. Ids are compared strictly,
  // which works because the submit route copies `task_id` from the stored task and not from the
  // request.
  return !answersOf(db, project).some(
    (a) => a.task_id === task.id && a.user === slug && a.status !== 'rejected',
  );
}

/** Pictures of the instructions are the stand-in's own, at the address the app reached it by. */
function withPictureHost(html, req) {
  // Instructions that are missing or null pass through unchanged, so callers need no check of
  // their own.
  if (typeof html !== 'string') return html;
  // Only double-quoted `src` values that begin with `/media/` change; pictures with a full address
  // keep it.
  return html.replaceAll('src="/media/', `src="http://${req.headers.host}/media/`);
}

/**
 * Builds a copy because both added fields depend on the request: the host it came by and the
 * member who asks. Writing them to the stored task would leak one member's `can_be_processed` into
 * another's list.
 */
const taskEntry = (db, project, task, slug, req) => ({
  task: {
    ...task,
    tidy_html: withPictureHost(task.tidy_html, req),
    can_be_processed: canProcess(db, project, task, slug),
  },
});

/**
 * An unknown slug still gives a record, `{ slug }`, so an answer can be listed when its author is
 * not in `db.users`. The avatar path has to fit the media route, which accepts this rendition and
 * names made of word characters and hyphens before `.png`.
 */
function userSummary(db, slug, req) {
  const user = db.users.find((u) => u.slug === slug);
  return user
    ? {
        id: user.id,
        slug: user.slug,
        username: user.username,
        full_name: user.full_name,
        avatar_styles: { medium: `http://${req.headers.host}/media/tasks/375x1080/avatar-${user.slug}.png` },
      }
    : { slug };
}

/** The stand-in's own media in an answer's values, at the address the app reached it by. */
function withMediaHost(value, req) {
  // Numbers, null and text that does not start with `/media/` come back as they are.
  const absolute = (text) =>
    typeof text === 'string' && text.startsWith('/media/') ? `http://${req.headers.host}${text}` : text;
  // A list is converted one level deep; lists inside it are not entered.
  return Array.isArray(value) ? value.map(absolute) : absolute(value);
}

/** An answer as reviewers and its author see it: the entered values listed by field name. */
function answerRecord(db, project, answer, req) {
  // The task may no longer exist. The record then carries only the task's id, and each value is
  // listed under its field id instead of a name.
  const task = tasksOf(db, project).find((t) => t.id === answer.task_id);
  const fields = task?.components_attributes ?? [];
  // Object keys are strings, hence `String(f.id)` in the name lookup: key `'7'` finds field 7 and
  // shows its name, or stays `'7'` when no field matches. Integer-like keys come out in ascending
  // order, whatever order the values were entered in.
  return {
    id: answer.id,
    points: answer.points,
    lat: answer.lat,
    lng: answer.lng,
    created_at: answer.created_at,
    status: answer.status,
    project: { id: project.id, slug: project.slug, title: project.title },
    task: task
      ? {
          id: task.id,
          name: task.name,
          html: withPictureHost(task.html, req) ?? null,
          components_attributes: fields,
        }
      : { id: answer.task_id },
    user: userSummary(db, answer.user, req),
    components_feedback: Object.entries(answer.components_feedback).map(([id, value]) => ({
      name: fields.find((f) => String(f.id) === id)?.name ?? id,
      value: withMediaHost(value, req),
    })),
  };
}

/** Why an answer cannot be taken, or null. */
function refusal(project, task, answer) {
  const feedback = answer.components_feedback;
  // `typeof` gives `'object'` for null and for arrays too, so both need their own test before the
  // fields are read by id.
  if (feedback === null || typeof feedback !== 'object' || Array.isArray(feedback)) {
    return 'The answer has no components_feedback';
  }
  // The test is on the type, not on truthiness, so a latitude or longitude of 0 is accepted.
  if (project.geo_location_enabled && (typeof answer.lat !== 'number' || typeof answer.lng !== 'number')) {
    return 'This project needs your location with every answer';
  }
  // Only undefined, null and empty text count as missing; 0 and false are valid values. The search
  // stops at the first gap, so a member with two empty fields hears of the earlier one first.
  const missing = (task.components_attributes ?? []).find(
    (field) => field.required === 'yes' && [undefined, null, ''].includes(feedback[String(field.id)]),
  );
  return missing ? `${missing.label} is required` : null;
}

/**
 * Reviewers send only an answer id, so every project is searched and the owning project is
 * returned for the permission check. Comparing as text lets 12 and `'12'` match.
 */
function findAnswer(db, answerId) {
  for (const project of db.projects) {
    const answer = (db.answers[project.id] ?? []).find((a) => String(a.id) === String(answerId));
    if (answer) return { project, answer };
  }
  return null;
}

/** Tasks and answers: the task list, one task, answers, their review, and activity reports. */
export function register(router, _db, { feed } = {}) {
  router.get('/api/v1/:owner/:project/unanswered_tasks', ({ req, res, user, params, db }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, PROJECT_NOT_FOUND);
    // Checks less than `canProcess`: a full task, or one seen by somebody outside the team, stays
    // in this list with `can_be_processed` false.
    const answeredByMember = (task) =>
      answersOf(db, project).some(
        (a) => a.task_id === task.id && a.user === user.slug && a.status !== 'rejected',
      );
    const open = tasksOf(db, project).filter((task) => !answeredByMember(task));
    return sendJson(res, 200, { tasks: open.map((task) => taskEntry(db, project, task, user.slug, req)) });
  });

  // Without a task id the member gets the first task they can answer.
  router.get('/api/v1/:owner/:project/answer', ({ req, res, user, params, query, db }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, PROJECT_NOT_FOUND);
    if (!inTeam(project, user.slug)) return sendJson(res, 403, NOT_A_MEMBER);
    const wanted = query.get('task_id');
    // Filtering comes before the lookup by id, so a task that is full or already answered gives
    // the same 404 as one that does not exist.
    const open = tasksOf(db, project).filter((task) => canProcess(db, project, task, user.slug));
    const task = wanted === null ? open[0] : open.find((t) => String(t.id) === wanted);
    if (!task) return sendJson(res, 404, NO_TASK);
    return sendJson(res, 200, taskEntry(db, project, task, user.slug, req));
  });

  router.post('/api/v1/:owner/:project/answer', ({ res, user, params, body, db }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, PROJECT_NOT_FOUND);
    if (!inTeam(project, user.slug)) return sendJson(res, 403, NOT_A_MEMBER);
    const submitted = body?.answer;
    if (!submitted || typeof submitted !== 'object')
      return sendJson(res, 422, { error: 'The answer is missing' });
    const task = tasksOf(db, project).find((t) => String(t.id) === String(submitted.task_id));
    if (!task) return sendJson(res, 404, { error: 'Task not found' });
    // Every refusal has to come before the answer is stored, since nothing below is rolled back.
    if (!canProcess(db, project, task, user.slug)) {
      return sendJson(res, 422, { error: 'This task can no longer be answered' });
    }
    const refused = refusal(project, task, submitted);
    if (refused) return sendJson(res, 422, { error: refused });

    // The points are copied from the task, so a later change to the task does not alter what a
    // review awards for this answer.
    const answer = {
      id: db.nextId++,
      task_id: task.id,
      user: user.slug,
      result: submitted.result,
      lat: typeof submitted.lat === 'number' ? submitted.lat : null,
      lng: typeof submitted.lng === 'number' ? submitted.lng : null,
      components_feedback: submitted.components_feedback,
      // Points count at once unless an owner or manager must verify the answer first.
      status: task.verify ? 'pending' : 'accepted',
      points: task.points,
      points_awarded: task.verify ? 0 : task.points,
      comment: null,
      created_at: new Date().toISOString(),
    };
    // The answer and the lowered count must be in place before the next task is chosen:
    // `canProcess` reads both, and the task just answered would otherwise still look open.
    answersOf(db, project).push(answer);
    if (typeof task.remaining_process_count === 'number') task.remaining_process_count -= 1;
    if (typeof task.answers_count === 'number') task.answers_count += 1;

    // Only a sequential project leads from one task to the next.
    const open = tasksOf(db, project).filter((t) => canProcess(db, project, t, user.slug));
    // Picks the first open task after this one, then wraps round. With tasks A, B and C, answering
    // B leads to C if it is open, and answering C leads back to A; with nothing open,
    // `next_task_id` is null.
    const later = open.find((t) => tasksOf(db, project).indexOf(t) > tasksOf(db, project).indexOf(task));
    const next = project.project_type === 'sequential' ? (later ?? open[0]) : null;
    return sendJson(res, 201, {
      answer: {
        id: answer.id,
        task_id: task.id,
        status: answer.status,
        points: task.points,
        project: { id: project.id, stellar_token_asset_code: project.stellar_token_asset_code ?? null },
        next_task_id: next ? next.id : null,
      },
    });
  });

  router.get('/api/v1/:owner/:project/unverified_answers', ({ req, res, user, params, db }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, PROJECT_NOT_FOUND);
    if (!mayReview(project, user.slug)) return sendJson(res, 403, FORBIDDEN);
    const pending = answersOf(db, project).filter((a) => a.status === 'pending');
    // Each answer in a record of its own, under "answer", as reviewers and payouts read them.
    return sendJson(res, 200, {
      answers: pending.map((a) => ({ answer: answerRecord(db, project, a, req) })),
    });
  });

  // The member's own answers that await verification; an empty record when there are none.
  router.get('/api/v1/:slug/unverified_answers', ({ req, res, user, params, db }) => {
    if (params.slug !== user.slug) return sendJson(res, 403, { error: 'Forbidden' });
    // Goes through all projects without a team check, so a member still sees pending answers in a
    // project they have left.
    const own = db.projects.flatMap((project) =>
      (db.answers[project.id] ?? [])
        .filter((a) => a.user === user.slug && a.status === 'pending')
        .map((a) => answerRecord(db, project, a, req)),
    );
    return sendJson(res, 200, own.length === 0 ? {} : { answers: own });
  });

  router.post('/api/v1/verify_answer', ({ res, user, body, db }) => {
    const found = findAnswer(db, body?.answer_id);
    if (!found) return sendJson(res, 404, { error: 'Answer not found' });
    const { project, answer } = found;
    if (!mayReview(project, user.slug)) return sendJson(res, 403, FORBIDDEN);
    // `body` needs no `?.` here: without a body no answer would have been found above.
    if (typeof body.accepted !== 'boolean')
      return sendJson(res, 422, { error: 'accepted must be true or false' });
    // Allows one decision per answer. A second rejection would otherwise raise the task's
    // remaining count again.
    if (answer.status !== 'pending') return sendJson(res, 422, { error: 'Answer already verified' });
    answer.status = body.accepted ? 'accepted' : 'rejected';
    // Kept as sent: an empty reason is an empty comment, no reason at all is null.
    answer.comment = typeof body.comment === 'string' ? body.comment : null;
    answer.points_awarded = body.accepted ? answer.points : 0;
    answer.verified_by = user.slug;
    if (!body.accepted) {
      // A rejected answer frees its place: the member may answer the task again.
      const task = tasksOf(db, project).find((t) => t.id === answer.task_id);
      // Undoes the decrement made at submission: a full task at 0 goes back to 1 and opens again.
      // Tasks without a numeric count stay unlimited.
      if (task && typeof task.remaining_process_count === 'number') task.remaining_process_count += 1;
    }
    return sendJson(res, 200, { success: true });
  });

  router.post('/api/v1/report', ({ res, user, body, db }) => {
    const activity = body?.activity_data;
    if (!activity || typeof activity !== 'object' || !activity.activity_id) {
      return sendJson(res, 422, { error: 'activity_data with an activity_id is required' });
    }
    db.reports.push({ by: user.slug, ...activity, reported_at: new Date().toISOString() });
    return sendJson(res, 200, { success: true });
  });

  router.delete('/api/v1/:owner/:project/remove_stream_activity', ({ res, user, params, query, db }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, PROJECT_NOT_FOUND);
    if (project.owner !== user.slug && !project.managers.includes(user.slug))
      return sendJson(res, 403, { error: 'Only the project owner or a manager can do this' });
    const activityId = query.get('activity_id');
    if (!activityId) return sendJson(res, 422, { error: 'activity_id is required' });
    // `feed` is optional; without it `taken` is undefined and the route answers 404. The removal
    // is logged only after the feed reports success.
    const taken = feed?.removeActivity('project_timeline', projectFeedUser(project), activityId);
    if (!taken) return sendJson(res, 404, { error: 'Activity not found' });
    db.removedActivities.push({ project_id: project.id, activity_id: activityId, by: user.slug });
    return sendJson(res, 200, { success: true });
  });
}
