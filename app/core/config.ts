import type { PlatformSettings } from '@/platform/settings';

/**
 * Addresses and keys of the outside services. Values are read at build time from
 * EXPO_PUBLIC_* settings; the production values are supplied by the operator, so
 * nothing secret is written here.
 */
const env = (value: string | undefined, fallback = ''): string =>
  value === undefined || value === '' ? fallback : value;

/** The hosted feed and chat service. */
export const feedChatConfig = {
  api_key: env(process.env.EXPO_PUBLIC_STREAM_API_KEY),
  app_id: env(process.env.EXPO_PUBLIC_STREAM_APP_ID),
  api_url: env(process.env.EXPO_PUBLIC_STREAM_API_URL),
  chat_base_url: env(process.env.EXPO_PUBLIC_STREAM_CHAT_BASE_URL),
} as const;

/** The feed service's real-time address. */
export const feedFayeUrl = env(
  process.env.EXPO_PUBLIC_STREAM_FAYE_URL,
  'https://faye-us-east.stream-io-api.com/faye',
);

/** Where the feed client sends its requests: the REST base without its version path, and the real-time address. */
export const feedServiceSettings = (): { restUrl: string; fayeUrl: string } => ({
  restUrl: feedChatConfig.api_url.replace(/v1\.0\/$/, ''),
  fayeUrl: feedFayeUrl,
});

/** Keys of the video and cloud services. */
export const serviceKeys = {
  youtubeApiKey: env(process.env.EXPO_PUBLIC_YOUTUBE_API_KEY),
  iOS_GoogleCloudServicesApiKey: env(process.env.EXPO_PUBLIC_IOS_GOOGLE_CLOUD_API_KEY),
  Android_GoogleCloudServicesApiKey: env(process.env.EXPO_PUBLIC_ANDROID_GOOGLE_CLOUD_API_KEY),
} as const;

/**
 * Google Cloud Translation: the service's address (its translate method's path is added under
 * it) and its key, by default the cloud services' key that the iOS address finder uses too.
 */
export const translationConfig = {
  url: env(process.env.EXPO_PUBLIC_TRANSLATION_URL, 'https://translation.googleapis.com/'),
  key: env(process.env.EXPO_PUBLIC_TRANSLATION_API_KEY, serviceKeys.iOS_GoogleCloudServicesApiKey),
} as const;

/** The platform's REST API server: a host name, spoken to over https unless the setting says otherwise. */
export const apiHost = env(process.env.EXPO_PUBLIC_API_HOST, 'api.hivora.app');
export const apiScheme = env(process.env.EXPO_PUBLIC_API_SCHEME, 'https');

/**
 * The places service for address fields. Browsers cannot ask the provider itself (it allows
 * no cross-origin calls), so the web build asks the app's own server, a setting like the rest.
 */
export const placesConfig = {
  url: env(process.env.EXPO_PUBLIC_PLACES_URL, 'https://maps.googleapis.com/maps/api'),
  webUrl: env(process.env.EXPO_PUBLIC_WEB_PLACES_URL, `${apiScheme}://${apiHost}/places`),
} as const;

/**
 * How long one API request may go unanswered (its status and its whole body) before it is
 * given up as failed; an upload carries a file and gets longer.
 */
export const requestTimeLimits = {
  requestMs: 30_000,
  uploadMs: 180_000,
} as const;

/** The Horizon server of the Stellar network. */
export const horizonUrl = env(process.env.EXPO_PUBLIC_HORIZON_URL, 'https://horizon.stellar.org');

/** The product's web site (help pages, terms, blog). */
export const siteUrl = env(process.env.EXPO_PUBLIC_SITE_URL, 'https://hivora.app');

/** The blog whose feeds the discover screen reads (featured posts, all posts, podcasts), without credentials. */
export const blogUrl = env(process.env.EXPO_PUBLIC_BLOG_URL, 'https://blog.hivora.app');

/** The web search page that the in-app browser opens for a text that is not a single address. */
export const webSearchUrl = env(process.env.EXPO_PUBLIC_WEB_SEARCH_URL, 'https://www.google.com/search');

/** The help centre's web address, opened where no messenger SDK is available. */
export const helpCentreUrl = env(process.env.EXPO_PUBLIC_HELP_CENTRE_URL, `${siteUrl}/help`);

/** Pages and pictures the wallet, feed and profile screens open or show; each address is a setting. */
export const walletPagesConfig = {
  /** The help-centre article on the wallet options. */
  walletOptionsArticleUrl: env(process.env.EXPO_PUBLIC_WALLET_OPTIONS_ARTICLE_URL, `${siteUrl}/help/wallets`),
  /** The help-centre article on why a wallet must be reset. */
  walletResetArticleUrl: env(
    process.env.EXPO_PUBLIC_WALLET_RESET_ARTICLE_URL,
    `${siteUrl}/help/wallet-reset`,
  ),
  /** The how-to guide of the help centre. */
  howToGuideUrl: env(process.env.EXPO_PUBLIC_HOW_TO_GUIDE_URL, `${siteUrl}/help/how-to`),
  /** The public Stellar explorer; transaction and asset pages lie under "/explorer/public/". */
  explorerUrl: env(process.env.EXPO_PUBLIC_STELLAR_EXPLORER_URL, 'https://stellar.expert'),
  /** The Stellar network's site; its page about lumens is "/lumens". */
  stellarSiteUrl: env(process.env.EXPO_PUBLIC_STELLAR_SITE_URL, 'https://www.stellar.org'),
  /** The lumen logo, "stellar-logo-xlm.jpg" on the platform's file host. */
  lumenLogoUrl: env(
    process.env.EXPO_PUBLIC_LUMEN_LOGO_URL,
    `${env(process.env.EXPO_PUBLIC_FILE_HOST_URL, 'https://files.hivora.app')}/stellar-logo-xlm.jpg`,
  ),
  /** The thumbnail shown while a profile banner loads. */
  bannerPlaceholderUrl: env(
    process.env.EXPO_PUBLIC_BANNER_PLACEHOLDER_URL,
    `${env(process.env.EXPO_PUBLIC_FILE_HOST_URL, 'https://files.hivora.app')}/banner-placeholder.jpg`,
  ),
  /** The product site's root page, shared when a post has no short link. */
  siteRootUrl: env(process.env.EXPO_PUBLIC_SITE_ROOT_URL, `${siteUrl}/`),
} as const;

/** The help-centre messenger: its app id and the API key of each phone platform. */
export const helpCentreConfig = {
  appId: env(process.env.EXPO_PUBLIC_INTERCOM_APP_ID),
  iosApiKey: env(process.env.EXPO_PUBLIC_INTERCOM_IOS_API_KEY),
  androidApiKey: env(process.env.EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY),
} as const;

/** The web page that gives directions to a task's place where no maps application is at hand. */
export const directionsUrl = env(process.env.EXPO_PUBLIC_DIRECTIONS_URL, 'https://www.google.com/maps/dir/');

/** The picture the file store shows in place of a photo that is still loading. */
export const thumbnailSubstituteUrl = env(
  process.env.EXPO_PUBLIC_THUMBNAIL_SUBSTITUTE_URL,
  `${env(process.env.EXPO_PUBLIC_FILE_HOST_URL, 'https://files.hivora.app')}/ios/thumbnail_substitute.jpg`,
);

/** The project overview's outside addresses. */
export const projectPagesConfig = {
  /** The picture a project's header shows until its own has loaded, on the platform's file store. */
  headerPlaceholderUrl: env(process.env.EXPO_PUBLIC_PROJECT_HEADER_PLACEHOLDER_URL, thumbnailSubstituteUrl),
  /** Where the web build frames a project's video: "<address>/<video id>". */
  videoEmbedUrl: env(process.env.EXPO_PUBLIC_VIDEO_EMBED_URL, 'https://www.youtube-nocookie.com/embed'),
} as const;

/** The web map's tiles: an address with {z}, {x} and {y}, and the credit line its provider asks for. */
export const mapTileConfig = {
  urlTemplate: env(process.env.EXPO_PUBLIC_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  attribution: env(process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION, '© OpenStreetMap contributors'),
} as const;

/** The crash reporter's key for this app (its notifier key); without one nothing is reported. */
export const crashReporterKey = env(process.env.EXPO_PUBLIC_BUGSNAG_API_KEY);

/** The settings the platform services are handed at start. */
export const platformConfig: PlatformSettings = {
  chat: { apiKey: feedChatConfig.api_key, baseUrl: feedChatConfig.chat_base_url },
  helpCentre: { url: helpCentreUrl, ...helpCentreConfig },
  directionsUrl,
  videoEmbedUrl: projectPagesConfig.videoEmbedUrl,
  places: {
    ...placesConfig,
    iosKey: serviceKeys.iOS_GoogleCloudServicesApiKey,
    androidKey: serviceKeys.Android_GoogleCloudServicesApiKey,
  },
  mapTiles: mapTileConfig,
};
