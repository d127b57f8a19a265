import { chatToken } from './chat/token.mjs';

/** The member's demo picture (initials on a colour), drawn by the stand-in's own picture route. */
export const demoAvatar = (slug) => ({ url: `/feed/images/avatar-${slug}.png` });

/** The member's demo banner: a dusk scene, dark enough for the white name and bio drawn over it. */
export const demoBanner = (slug) => ({ url: `/feed/images/banner-${slug}.png` });

/**
 * A demo member who signs in with the demo password; tokens are derived from the user name.
 * Without a wallet of its own the member's wallet is the platform's (custodial) with no key yet.
 */
export const demoMember = (
  id,
  slug,
  username,
  fullName,
  wallet = { publicKey: null, status: 'custodial' },
) => ({
  id,
  slug,
  username,
  full_name: fullName,
  email: `${username}@example.com`,
  password: 'hivora-demo',
  phone_number: null,
  phone_verified: true,
  api_key: { token: `demo-token-${username}` },
  stream_token: `demo-feed-${username}`,
  stream_chat_token: chatToken(slug),
  intercom_token: `demo-intercom-${username}`,
  stellar_public_key: wallet.publicKey,
  wallet_status: wallet.status,
  avatar: demoAvatar(slug),
  banner: demoBanner(slug),
  profile: { mini_bio: '', website: '' },
});
