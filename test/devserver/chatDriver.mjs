/**
 * Drives the chat stand-in with the hosted service's real client, in a plain node process
 * (the client's socket and request layers are node's there), and prints what it saw as JSON.
 * Usage: node chatDriver.mjs <stand-in address>
 */
import { StreamChat } from 'stream-chat';

import { CHAT_API_KEY } from '../../devserver/chat/token.mjs';

const [, , base] = process.argv;

/**
 * Trades a member's API token for a chat token. The credentials are the slug and token joined by a
 * colon in base64, as basic authentication asks.
 */
async function chatTokenOf(slug, apiToken) {
  const answer = await fetch(`${base}/api/v1/${slug}/stream_chat_token`, {
    headers: { Authorization: `Basic ${Buffer.from(`${slug}:${apiToken}`).toString('base64')}` },
  });
  return (await answer.json()).token;
}

/**
 * Makes a separate client for each call, so that two members can be connected at the same time.
 * The base URL must be set before connecting, or the client would turn to the hosted service.
 */
function client() {
  const chat = new StreamChat(CHAT_API_KEY, { timeout: 4000, allowServerSideConnect: true });
  chat.setBaseURL(`${base}/chat-api`);
  return chat;
}

/**
 * Resolves with the first event of the type and then stops listening. Call it before the action
 * that causes the event, since one that arrives earlier is missed.
 */
const nextEvent = (target, type) =>
  new Promise((done) => {
    const subscription = target.on(type, (event) => {
      subscription.unsubscribe();
      done(event);
    });
  });

const seen = {};
const mia = client();
const noah = client();
try {
  const miaToken = await chatTokenOf('mia-tan', 'demo-token-mia');
  const noahToken = await chatTokenOf('noah-kim', 'demo-token-noah');
  // A JWT has three parts joined by dots, so a well-formed token gives 3.
  seen.tokenParts = miaToken.split('.').length;
  const miaConnection = await mia.connectUser({ id: 'mia-tan' }, miaToken);
  seen.connection = {
    hasConnectionId: typeof miaConnection.connection_id === 'string',
    unread: miaConnection.me.total_unread_count,
    mutes: miaConnection.me.channel_mutes,
  };
  await noah.connectUser({ id: 'noah-kim' }, noahToken);

  const listed = await mia.queryChannels(
    { members: { $in: ['mia-tan'] } },
    { last_message_at: -1 },
    { state: true, watch: true },
  );
  seen.listed = listed.map((channel) => channel.cid);

  // No id is given, so the channel is known by its two members and has its id once watch() has
  // answered. Noah's side below opens the same channel by that id.
  const conversation = mia.channel('messaging', { members: ['mia-tan', 'noah-kim'] });
  await conversation.watch();
  seen.conversation = { id: conversation.id, members: Object.keys(conversation.state.members).sort() };
  const noahSide = noah.channel('messaging', conversation.id);
  await noahSide.watch();

  const arriving = nextEvent(noah, 'message.new');
  const sent = await conversation.sendMessage({ text: 'On my way' });
  const arrived = await arriving;
  // `inState` reads Noah's local copy of the channel, which shows that the event also reached the
  // state a screen would draw from.
  seen.arrived = {
    text: arrived.message.text,
    unread: arrived.total_unread_count,
    inState: noahSide.state.messages.at(-1)?.text,
  };

  // `parent_id` makes this a thread reply. The parent is then fetched again, because the copy in
  // `sent` dates from before the reply.
  await conversation.sendMessage({ text: 'Bring boots', parent_id: sent.message.id });
  const parent = await mia.getMessage(sent.message.id);
  const replies = await conversation.getReplies(sent.message.id, { limit: 10 });
  seen.thread = { replyCount: parent.message.reply_count, replies: replies.messages.map((m) => m.text) };

  const muteUpdate = nextEvent(mia, 'notification.channel_mutes_updated');
  await conversation.mute();
  // muteStatus() reads the client's local state, which this event brings up to date, so the wait
  // has to come first.
  await muteUpdate;
  seen.mutedNow = conversation.muteStatus().muted;
  await mia.disconnectUser();
  // A new client starts with no local state, so a mute seen here must have come from the server
  // when connecting.
  const again = client();
  await again.connectUser({ id: 'mia-tan' }, miaToken);
  const reopened = again.channel('messaging', conversation.id);
  await reopened.watch();
  seen.mutedAfterReconnect = reopened.muteStatus().muted;
  await reopened.unmute();
  await again.disconnectUser();

  const stranger = client();
  try {
    // Mia's id with Noah's token is valid in each half but not together; landing in the catch is
    // the result hoped for.
    await stranger.connectUser({ id: 'mia-tan' }, noahToken);
    seen.wrongTokenRefused = false;
  } catch {
    seen.wrongTokenRefused = true;
  }
  await stranger.disconnectUser();
} catch (error) {
  // The error goes into the printed JSON beside whatever was seen before it, so the reader can
  // tell how far the run came.
  seen.error = String(error?.message ?? error);
} finally {
  // Mia is already disconnected if the run went well, and either client may never have connected
  // after a failure, so errors here are dropped to let the result be printed.
  await noah.disconnectUser().catch(() => undefined);
  await mia.disconnectUser().catch(() => undefined);
}
console.log(JSON.stringify(seen));
process.exit(0);
