/**
 * Runs the feed service's own JS client against the stand-in at the address given and prints
 * what it saw as JSON: jest's environment cannot run the client's node transport itself.
 */
import stream from 'getstream';

const [base, token, otherToken] = process.argv.slice(2);
const options = { urlOverride: { api: `${base}/feed/api/` }, fayeUrl: `${base}/feed/faye`, browser: false };
const client = stream.connect('hivorademo01', token, '1001', options);
const feed = client.feed('timeline', 'mia-tan');
const seen = {};

try {
  const first = await feed.get({
    limit: 3,
    withRecentReactions: true,
    withReactionCounts: true,
    withOwnReactions: true,
  });
  seen.firstPage = first.results.map((a) => a.id);
  seen.hasNext = !!first.next;
  // `id_lt` leaves out the message it names, so the last id of the first page gives the next three
  // without a repeat.
  seen.secondPage = (await feed.get({ limit: 3, id_lt: first.results.at(-1).id })).results.map((a) => a.id);
  seen.detail = (await feed.getActivityDetail('demo-payment')).results.map((a) => a.id);

  const like = await client.reactions.add('like', 'demo-task-post', {});
  // A limit of 1 is enough, because the newest activity is `demo-task-post`, the one just liked.
  const liked = (await feed.get({ limit: 1, withReactionCounts: true, withOwnReactions: true })).results[0];
  seen.afterLike = {
    counts: liked.reaction_counts,
    own: liked.own_reactions.like.map((r) => r.id === like.id),
  };
  await client.reactions.delete(like.id);
  seen.afterUnlike = (await feed.get({ limit: 1, withReactionCounts: true })).results[0].reaction_counts;

  // The listener is set up before the activity is posted. subscribe() is not awaited, so the 300
  // ms pause gives it time to reach the server; an activity posted sooner could go unheard.
  const arrived = new Promise((done) => feed.subscribe((message) => done(message)));
  await new Promise((done) => setTimeout(done, 300));
  // Uses the server's test hook to post as Noah, since this client holds Mia's token.
  await fetch(`${base}/__test/feed/activity`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ as: 'noah-kim', activity: { object: 'Noah posted' } }),
  });
  // Gives up after 5 seconds with null, so a lost notice shows as `realtime: null` and the
  // remaining steps still run.
  const message = await Promise.race([arrived, new Promise((done) => setTimeout(() => done(null), 5000))]);
  seen.realtime = message && {
    added: message.new.map((a) => a.object),
    actor: message.new[0].actor.data.slug,
  };

  // Noah's own valid token is used to write to Mia's timeline. A refusal records the HTTP status,
  // `thrown` marks an error without a response, and a write that succeeds leaves `foreignAdd` out.
  const stranger = stream.connect('hivorademo01', otherToken, '1001', options);
  try {
    await stranger
      .feed('timeline', 'mia-tan')
      .addActivity({ actor: 'SU:noah-kim', verb: 'post', object: 'x' });
  } catch (error) {
    seen.foreignAdd = error.response?.status ?? 'thrown';
  }
  const notifications = client.feed('notification', 'mia-tan');
  // The answer to the call that marks the notifications still carries the count from before, 25;
  // the second call reads the result, 0.
  seen.unseenBefore = (await notifications.get({ mark_seen: true, limit: 100 })).unseen;
  seen.unseenAfter = (await notifications.get({})).unseen;
} catch (error) {
  seen.error = `${error.message}`;
}
process.stdout.write(JSON.stringify(seen));
// The 5-second timer and the subscription may still be open and would keep node running.
process.exit(0);
