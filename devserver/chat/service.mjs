/*
 * Answers a chat client's REST calls and WebSocket from memory. A REST call goes through handle,
 * which names the caller from the signed token, matches the path and reads or changes the
 * channels; a socket comes in through upgrade and is filed under its user. Changes such as a new
 * message, a read or a mute are then pushed to the sockets of the users concerned. Channels,
 * unread counts and mutes live in the closure of createChatService, and reset starts them afresh
 * while leaving sockets open.
 */
import { randomUUID } from 'node:crypto';

import { WebSocketServer } from 'ws';

import { crowdChannel } from '../crowdData.mjs';
import { readBody, sendJson } from '../http.mjs';

import { CHAT_API_KEY, chatTokenUser } from './token.mjs';

/** Where the chat service lives on the stand-in's origin: REST below it, the socket at "<prefix>/connect". */
export const CHAT_PREFIX = '/chat-api';
/** The most messages one channel query answers with, as the hosted service allows. */
const MAX_PAGE = 300;

const minutesAgo = (minutes) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Builds new objects at each call, because addMessage later pushes into the message lists and
 * raises reply counts in place.
 */
function demoChannels() {
  // The id has the form distinctChannel makes from the sorted members, so asking for Ana and Mia
  // without an id finds this conversation instead of opening a second one.
  const conversation = {
    type: 'messaging',
    id: '!members-ana-lee-mia-tan',
    name: undefined,
    members: ['ana-lee', 'mia-tan'],
    messages: [
      {
        id: 'demo-hello',
        user: 'ana-lee',
        text: 'Hi Mia, are you joining the river count?',
        at: minutesAgo(30),
      },
    ],
  };
  const team = {
    type: 'team',
    id: 'river-watch',
    name: 'River Watch',
    members: ['mia-tan', 'noah-kim', 'ana-lee'],
    messages: [
      { id: 'demo-team', user: 'mia-tan', text: 'Samples are in the shared folder.', at: minutesAgo(120) },
    ],
  };
  // Channels date from ten hours ago, before their oldest message at two hours. The undefined
  // parent_id marks a top-level message and drops out of the JSON.
  return [conversation, team].map((channel) => ({
    ...channel,
    created_at: minutesAgo(600),
    messages: channel.messages.map((message) => ({ ...message, parent_id: undefined, reply_count: 0 })),
  }));
}

/**
 * The user the client claims to be, from the "json" query parameter. Broken JSON or a missing
 * user_id gives null, which equals no token's user, so the connect is refused.
 */
function askedUser(url) {
  try {
    return JSON.parse(url.searchParams.get('json') ?? '{}').user_id ?? null;
  } catch {
    return null;
  }
}

/**
 * `code` is the chat error number in the body and is separate from the HTTP status, which is sent
 * both as the response's status and as StatusCode.
 */
function chatError(res, status, message, code = 4) {
  return sendJson(res, status, { code, message, StatusCode: status, duration: '0ms' });
}

/**
 * The hosted chat service's stand-in, for the real client: the socket's connect with a signed token,
 * channel queries and watches, messages and thread replies, channel mutes and unread totals.
 * Members are the API stand-in's users, by slug.
 */
export function createChatService({ users, crowd = null }) {
  // A function, so that reset gets new channels with times reckoned from that moment. The crowd
  // channel joins only when crowd data was given.
  const freshChannels = () =>
    crowd
      ? [...demoChannels(), { ...crowdChannel(crowd, minutesAgo), created_at: minutesAgo(10_000) }]
      : demoChannels();
  let channels = freshChannels();
  /** slug -> cid -> unread messages */
  let unread = new Map();
  /** slug -> Map(cid -> muted since) */
  let mutes = new Map();
  /** slug -> Set(socket) */
  const sockets = new Map();

  // Type and id together are the key of the unread and mute maps, as in "team:river-watch".
  const cidOf = (channel) => `${channel.type}:${channel.id}`;
  const findChannel = (cid) => channels.find((channel) => cidOf(channel) === cid);
  // Users are looked up at each call, so a changed name or avatar shows in the next record. An
  // unknown slug still gets a record, with the slug as its name.
  const userRecord = (slug) => {
    const user = users().find((candidate) => candidate.slug === slug);
    return { id: slug, name: user?.full_name ?? slug, image: user?.avatar?.url ?? undefined, role: 'user' };
  };
  // For a user without counts this is a new map that is not stored: whoever writes to it must put
  // it back in `unread`, as addMessage does.
  const unreadOf = (slug) => unread.get(slug) ?? new Map();
  // Sums messages, while unreadChannels counts channels: 2 unread in one and 3 in another give 5
  // and 2.
  const totalUnread = (slug) => [...unreadOf(slug).values()].reduce((sum, count) => sum + count, 0);
  const unreadChannels = (slug) => [...unreadOf(slug).values()].filter((count) => count > 0).length;

  // Only top-level messages set last_message_at, so a thread reply does not move a channel up the
  // list; it is null while there are none. The first member stands as the creator.
  function channelRecord(channel) {
    return {
      id: channel.id,
      type: channel.type,
      cid: cidOf(channel),
      name: channel.name,
      created_at: channel.created_at,
      updated_at: channel.created_at,
      last_message_at: channel.messages.filter((m) => !m.parent_id).at(-1)?.at ?? null,
      member_count: channel.members.length,
      created_by: userRecord(channel.members[0]),
      frozen: false,
      disabled: false,
      config: { replies: true, mutes: true, read_events: true, typing_events: false, connect_events: true },
      own_capabilities: ['send-message', 'send-reply', 'read-events', 'mute-channel'],
    };
  }

  function messageRecord(channel, message) {
    return {
      id: message.id,
      text: message.text,
      type: message.parent_id ? 'reply' : 'regular',
      user: userRecord(message.user),
      cid: cidOf(channel),
      parent_id: message.parent_id,
      reply_count: message.reply_count,
      created_at: message.at,
      updated_at: message.at,
      attachments: [],
      mentioned_users: [],
      latest_reactions: [],
      own_reactions: [],
      reaction_counts: {},
      reaction_scores: {},
    };
  }

  /** The page of top-level messages asked for: the newest `limit`, or the `limit` before `id_lt`. */
  function messagePage(channel, page) {
    const all = channel.messages.filter((m) => !m.parent_id);
    // A limit that is missing, zero or not a whole number means all messages; MAX_PAGE caps only a
    // valid one.
    const limit =
      Number.isInteger(page?.limit) && page.limit > 0 ? Math.min(page.limit, MAX_PAGE) : all.length;
    let end = all.length;
    // With ten messages and a limit of 3 the first page is indexes 7 to 9; passing the id at index
    // 7 then gives 4 to 6. An unknown id, or that of a reply, gives an empty page.
    if (typeof page?.id_lt === 'string') {
      end = all.findIndex((m) => m.id === page.id_lt);
      if (end < 0) return [];
    }
    // Without the floor at 0 a limit above `end` would make the start negative, which slice counts
    // from the end of the list.
    return all.slice(Math.max(0, end - limit), end);
  }

  // One channel as `slug` sees it. Without a `page`, as in the channel list, it carries all
  // top-level messages; the read entries give each member's own unread count.
  function channelState(channel, slug, page) {
    return {
      channel: channelRecord(channel),
      members: channel.members.map((member) => ({
        user_id: member,
        user: userRecord(member),
        role: 'member',
        created_at: channel.created_at,
      })),
      membership: { user_id: slug, user: userRecord(slug), role: 'member' },
      messages: messagePage(channel, page).map((m) => messageRecord(channel, m)),
      pinned_messages: [],
      read: channel.members.map((member) => ({
        user: userRecord(member),
        last_read: channel.created_at,
        unread_messages: unreadOf(member).get(cidOf(channel)) ?? 0,
      })),
      watcher_count: 0,
    };
  }

  // The user's own record with unread totals and mutes, sent on connect and after a mute change. A
  // mute whose channel is not found keeps just its cid.
  function me(slug) {
    const muted = mutes.get(slug) ?? new Map();
    return {
      ...userRecord(slug),
      total_unread_count: totalUnread(slug),
      unread_channels: unreadChannels(slug),
      channel_mutes: [...muted.entries()].map(([cid, since]) => ({
        user: userRecord(slug),
        channel: findChannel(cid) ? channelRecord(findChannel(cid)) : { cid },
        created_at: since,
        updated_at: since,
      })),
      mutes: [],
      blocked_user_ids: [],
    };
  }

  // Reaches all of the user's open sockets, for instance two tabs, and does nothing for a user
  // without any. The event is spread last, so a created_at of its own would win.
  function send(slug, event) {
    for (const socket of sockets.get(slug) ?? []) {
      if (socket.readyState === socket.OPEN)
        socket.send(JSON.stringify({ created_at: new Date().toISOString(), ...event }));
    }
  }

  function distinctChannel(type, members) {
    // Duplicates go and the order is fixed, so "mia-tan, ana-lee" and "ana-lee, mia-tan" lead to
    // the same channel.
    const sorted = [...new Set(members)].sort();
    const id = `!members-${sorted.join('-')}`;
    let channel = channels.find((candidate) => candidate.type === type && candidate.id === id);
    if (!channel) {
      channel = { type, id, members: sorted, messages: [], created_at: new Date().toISOString() };
      channels.push(channel);
    }
    return channel;
  }

  // Stores a message, updates the counts, then tells the members, and returns the record for the
  // REST answer. The order matters: events are built from the counts, so they must already include
  // this message.
  function addMessage(channel, slug, { text, parent_id: parentId }) {
    const message = {
      id: randomUUID(),
      user: slug,
      text: String(text ?? ''),
      at: new Date().toISOString(),
      parent_id: parentId || undefined,
      reply_count: 0,
    };
    const parent = parentId ? channel.messages.find((m) => m.id === parentId) : null;
    // The parent must be in this same channel. Returning before the push leaves nothing stored,
    // and the caller answers 400.
    if (parentId && !parent) return null;
    channel.messages.push(message);
    if (parent) parent.reply_count += 1;
    const cid = cidOf(channel);
    for (const member of channel.members) {
      // Neither the sender's own message nor a thread reply raises an unread count.
      if (member === slug || parent) continue;
      const counts = unreadOf(member);
      counts.set(cid, (counts.get(cid) ?? 0) + 1);
      unread.set(member, counts);
    }
    const record = messageRecord(channel, message);
    // The sender is told too, so their other open clients show the message.
    for (const member of channel.members) {
      send(member, {
        type: 'message.new',
        cid,
        channel_id: channel.id,
        channel_type: channel.type,
        message: record,
        user: userRecord(slug),
        total_unread_count: totalUnread(member),
        unread_channels: unreadChannels(member),
        watcher_count: 0,
      });
      // A reply also changes its parent's reply_count, raised above, so clients get the parent
      // again with the new number.
      if (parent) {
        send(member, {
          type: 'message.updated',
          cid,
          channel_id: channel.id,
          channel_type: channel.type,
          message: messageRecord(channel, parent),
        });
      }
    }
    return record;
  }

  // Stores the change before sending, since me() reads the mutes back for the event.
  function setMute(slug, cid, isMuted) {
    const muted = mutes.get(slug) ?? new Map();
    if (isMuted) muted.set(cid, new Date().toISOString());
    else muted.delete(cid);
    mutes.set(slug, muted);
    send(slug, { type: 'notification.channel_mutes_updated', me: me(slug) });
  }

  /** The member a REST call is for: its api key and a token signed for the user it names. */
  function caller(req, url) {
    // Null from any of these checks becomes a 401. The user_id parameter may be absent, but when
    // given it must be the token's user.
    if (url.searchParams.get('api_key') !== CHAT_API_KEY) return null;
    const slug = chatTokenUser(req.headers.authorization ?? '');
    if (!slug || !users().some((user) => user.slug === slug)) return null;
    const named = url.searchParams.get('user_id');
    return named && named !== slug ? null : slug;
  }

  const memberOf = (channel, slug) => channel.members.includes(slug);

  async function handle(req, res, url) {
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Accept, Content-Type, Authorization, stream-auth-type, X-Stream-Client, x-client-request-id',
    );
    // A browser's preflight carries no token, so it is answered before the caller is checked; the
    // headers set above must already be on it.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    const slug = caller(req, url);
    if (!slug) return chatError(res, 401, 'The chat token is missing or invalid', 5);
    const path = url.pathname.slice(CHAT_PREFIX.length);
    // Only POST bodies are read; an absent one becomes an empty object, so the routes can read
    // fields from it.
    const body = req.method === 'POST' ? ((await readBody(req)) ?? {}) : {};
    const method = req.method;
    let match;

    // Lists the caller's channels that hold all the wanted members; with no member filter, all of
    // the caller's. ISO times in one format sort as text in time order, so comparing b with a puts
    // the newest first and channels without messages last.
    if (method === 'POST' && path === '/channels') {
      const wanted = body?.filter_conditions?.members?.$in ?? [];
      const found = channels
        .filter((channel) => memberOf(channel, slug) && wanted.every((member) => memberOf(channel, member)))
        .map((channel) => channelState(channel, slug))
        .sort((a, b) =>
          String(b.channel.last_message_at ?? '').localeCompare(String(a.channel.last_message_at ?? '')),
        );
      return sendJson(res, 201, { channels: found, duration: '1ms' });
    }
    // The id is optional: "/channels/team/river-watch/query" asks for a known channel,
    // "/channels/messaging/query" for the one its members share.
    if (method === 'POST' && (match = /^\/channels\/([^/]+)(?:\/([^/]+))?\/query$/.exec(path))) {
      const [, type, rawId] = match;
      let channel;
      if (rawId) {
        channel = findChannel(`${type}:${decodeURIComponent(rawId)}`);
        if (!channel) return chatError(res, 404, `Channel ${type}:${rawId} does not exist`, 16);
      } else {
        const members = body?.data?.members;
        if (!Array.isArray(members) || members.length < 2) {
          return chatError(res, 400, 'A channel without an id needs its members');
        }
        // Members may come as plain slugs or as objects with a user_id; both are brought to slugs
        // before the id is made.
        channel = distinctChannel(
          type,
          members.map((member) => (typeof member === 'string' ? member : member?.user_id)),
        );
      }
      if (!memberOf(channel, slug)) return chatError(res, 403, 'Not a member of this channel', 17);
      return sendJson(res, 201, { ...channelState(channel, slug, body?.messages), duration: '1ms' });
    }
    if (method === 'POST' && (match = /^\/channels\/([^/]+)\/([^/]+)\/message$/.exec(path))) {
      const channel = findChannel(`${match[1]}:${decodeURIComponent(match[2])}`);
      // A channel the caller is not in gets the same 404 as one that does not exist.
      if (!channel || !memberOf(channel, slug)) return chatError(res, 404, 'No such channel', 16);
      const message = addMessage(channel, slug, body?.message ?? {});
      if (!message) return chatError(res, 400, 'The parent message does not exist');
      return sendJson(res, 201, { message, duration: '1ms' });
    }
    if (method === 'POST' && (match = /^\/channels\/([^/]+)\/([^/]+)\/read$/.exec(path))) {
      const cid = `${match[1]}:${decodeURIComponent(match[2])}`;
      // Dropping the entry sets the count to zero. The event then goes to the reader's own
      // sockets, so their other clients lower their totals too; other members are not told.
      unreadOf(slug).delete(cid);
      send(slug, {
        type: 'notification.mark_read',
        cid,
        total_unread_count: totalUnread(slug),
        unread_channels: unreadChannels(slug),
      });
      return sendJson(res, 201, { event: { type: 'message.read', cid }, duration: '1ms' });
    }
    // A message is asked for by id alone, so all channels are searched. One in a channel the
    // caller is not in is passed over and ends in the 404 below. With "/replies" the answer is the
    // thread under that id, without the parent.
    if (method === 'GET' && (match = /^\/messages\/([^/]+)(\/replies)?$/.exec(path))) {
      const id = decodeURIComponent(match[1]);
      for (const channel of channels) {
        const message = channel.messages.find((m) => m.id === id);
        if (!message || !memberOf(channel, slug)) continue;
        if (match[2]) {
          const replies = channel.messages
            .filter((m) => m.parent_id === id)
            .map((m) => messageRecord(channel, m));
          return sendJson(res, 200, { messages: replies, duration: '1ms' });
        }
        return sendJson(res, 200, { message: messageRecord(channel, message), duration: '1ms' });
      }
      return chatError(res, 404, `Message ${id} does not exist`, 4);
    }
    if (method === 'POST' && (match = /^\/moderation\/(mute|unmute)\/channel$/.exec(path))) {
      const cid = body?.channel_cid;
      const channel = findChannel(cid);
      if (!channel || !memberOf(channel, slug)) return chatError(res, 404, 'No such channel', 16);
      // Must come before the answer, which finds the new mute by reading me() again. An unmute
      // answers with the duration alone.
      setMute(slug, cid, match[1] === 'mute');
      return sendJson(res, 201, {
        ...(match[1] === 'mute'
          ? { channel_mute: me(slug).channel_mutes.find((m) => m.channel.cid === cid), own_user: me(slug) }
          : {}),
        duration: '1ms',
      });
    }
    // Device registration is accepted so the client can go on; nothing is kept.
    if (path === '/devices' && (method === 'POST' || method === 'DELETE')) {
      return sendJson(res, 201, { duration: '1ms' });
    }
    return chatError(res, 404, `The chat stand-in has no ${method} ${path}`);
  }

  // With noServer it opens no port: the HTTP server's owner has to pass upgrade requests to
  // `upgrade`.
  const wss = new WebSocketServer({ noServer: true });

  /** The socket's connect: answered with the service's first event, or an error and a close. */
  function upgrade(req, socket, head) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // False leaves the socket untouched for another handler; true means it was taken, even if the
    // connect is then refused. The localhost base above only lets URL parse a relative address.
    if (url.pathname !== `${CHAT_PREFIX}/connect`) return false;
    wss.handleUpgrade(req, socket, head, (ws) => {
      const asked = askedUser(url);
      const slug = chatTokenUser(url.searchParams.get('authorization') ?? '');
      const isKnown = slug !== null && users().some((user) => user.slug === slug);
      // Checked after the handshake, so the client can read the reason as a message before the
      // close. The key, a known token user and the user named in "json" must all agree.
      if (url.searchParams.get('api_key') !== CHAT_API_KEY || !isKnown || asked !== slug) {
        ws.send(
          JSON.stringify({
            error: { code: 5, message: 'The chat token is missing or invalid', StatusCode: 401 },
          }),
        );
        ws.close(1000, 'unauthorised');
        return;
      }
      const connectionId = randomUUID();
      // One set per user holds all their connections; the close handler takes out just this one,
      // and an empty set stays for the next.
      const own = sockets.get(slug) ?? new Set();
      own.add(ws);
      sockets.set(slug, own);
      ws.on('close', () => own.delete(ws));
      ws.on('message', () => {
        // The client's pings; each gets the service's health answer.
        if (ws.readyState === ws.OPEN)
          ws.send(
            JSON.stringify({
              type: 'health.check',
              connection_id: connectionId,
              created_at: new Date().toISOString(),
            }),
          );
      });
      // The first event carries `me`, giving the client its unread totals and mutes at once; the
      // answers to pings leave it out. Both bear the same connection id.
      ws.send(
        JSON.stringify({
          type: 'health.check',
          connection_id: connectionId,
          cid: '*',
          me: me(slug),
          created_at: new Date().toISOString(),
        }),
      );
    });
    return true;
  }

  // Back to the demo state. Open sockets stay connected and get no event, so clients see the
  // change when they next query.
  function reset() {
    channels = freshChannels();
    unread = new Map();
    mutes = new Map();
  }

  function close() {
    // Closing the server does not end connections already open, so each is cut first, without
    // waiting for a closing handshake.
    for (const own of sockets.values()) for (const socket of own) socket.terminate();
    wss.close();
  }

  return { handle, upgrade, reset, close };
}
