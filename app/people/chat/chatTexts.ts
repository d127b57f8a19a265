/** The chat views' own texts: English whatever the app's language, as the chat service's kit shows them. */
export const chatTexts = {
  inputPlaceholder: 'Send a message',
  send: 'Send',
  reply: 'Reply',
  replies: (count: number) => (count === 1 ? '1 Reply' : `${count} Replies`),
  threadReply: 'Thread Reply',
  noChannels: 'You have no channels currently',
  noMessages: 'No chats here yet…',
} as const;
