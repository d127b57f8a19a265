/** The chat and friends screens in one bundle, loaded on the first visit of any of them. */
export { ChannelListScene } from './chat/ChannelListScene';
export { ChannelScene } from './chat/ChannelScene';
export { ThreadScene } from './chat/ThreadScene';
export { FriendsListScene } from './friends/FriendsListScene';
