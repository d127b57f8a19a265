import { sendJson } from '../http.mjs';

const TRANSACTION_HASH = /^[0-9a-f]{64}$/;

const findProject = (db, owner, slug) =>
  db.projects.find((p) => p.owner === owner && p.slug === slug) ?? null;

/** A reward as the app reads it: the answer with its member's name and wallet, and its task. */
function answerRecord(db, reward) {
  const user = db.users.find((u) => u.slug === reward.user);
  return {
    answer: {
      id: reward.id,
      points: reward.points,
      user: {
        slug: reward.user,
        username: user?.username ?? reward.user,
        stellar_public_key: user?.stellar_public_key ?? null,
      },
      task: { name: reward.task },
    },
  };
}

/** The project's rewards still to pay: those no report has named yet. */
export const pendingRewards = (db, project) => db.pendingPayments?.[project.id] ?? [];

/**
 * Pending task rewards of a project, for its owner, and the reports of what was done with
 * them: paid by a transaction the ledger holds, or removed. A reported reward leaves the list.
 */
export function register(router, db, { ledger }) {
  router.get('/api/v1/:owner/:project/pending_payments', ({ res, user, params }) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) return sendJson(res, 404, { error: 'Project not found' });
    if (project.owner !== user.slug && !project.managers.includes(user.slug)) {
      return sendJson(res, 403, { error: 'Only the project owner or a manager can pay' });
    }
    return sendJson(res, 200, {
      answers: pendingRewards(db, project).map((reward) => answerRecord(db, reward)),
    });
  });

  router.post('/api/v1/payment_verification', ({ res, user, body }) => {
    const answerIds = body?.answer_ids;
    const transactionId = body?.stellar_transaction_id;
    if (!Array.isArray(answerIds) || answerIds.length === 0) {
      return sendJson(res, 422, { error: 'answer_ids must list the answers paid' });
    }
    if (
      transactionId !== 'removed' &&
      !(typeof transactionId === 'string' && TRANSACTION_HASH.test(transactionId))
    ) {
      return sendJson(res, 422, { error: 'stellar_transaction_id must be a transaction hash or "removed"' });
    }
    const owned = db.projects.filter(
      (project) => project.owner === user.slug || project.managers.includes(user.slug),
    );
    const rewardOf = (id) =>
      owned
        .map((project) => ({
          project,
          reward: pendingRewards(db, project).find((r) => String(r.id) === String(id)),
        }))
        .find((found) => found.reward);
    const found = answerIds.map(rewardOf);
    if (found.some((entry) => !entry))
      return sendJson(res, 422, { error: 'Answer not pending for your projects' });
    if (transactionId !== 'removed') {
      const record = ledger.transactionRecord(transactionId);
      if (!record?.successful) return sendJson(res, 422, { error: 'Transaction not found on the ledger' });
    }
    db.paymentReports.push({ by: user.slug, answer_ids: answerIds, stellar_transaction_id: transactionId });
    for (const { project, reward } of found) {
      db.pendingPayments[project.id] = pendingRewards(db, project).filter((r) => r !== reward);
    }
    return sendJson(res, 200, { success: true });
  });
}
