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

/** The platform's REST API server: a host name, spoken to over https unless the setting says otherwise. */
export const apiHost = env(process.env.EXPO_PUBLIC_API_HOST, 'api.hivora.app');
export const apiScheme = env(process.env.EXPO_PUBLIC_API_SCHEME, 'https');

/** The Horizon server of the Stellar network. */
export const horizonUrl = env(process.env.EXPO_PUBLIC_HORIZON_URL, 'https://horizon.stellar.org');

/** The product's web site (help pages, terms, blog). */
export const siteUrl = env(process.env.EXPO_PUBLIC_SITE_URL, 'https://hivora.app');

/** The web search page that the in-app browser opens for a text that is not a single address. */
export const webSearchUrl = env(process.env.EXPO_PUBLIC_WEB_SEARCH_URL, 'https://www.google.com/search');

/** The help centre's web address, opened where no messenger SDK is available. */
export const helpCentreUrl = env(process.env.EXPO_PUBLIC_HELP_CENTRE_URL, `${siteUrl}/help`);

/** The help-centre messenger: its app id and the API key of each phone platform. */
export const helpCentreConfig = {
  appId: env(process.env.EXPO_PUBLIC_INTERCOM_APP_ID),
  iosApiKey: env(process.env.EXPO_PUBLIC_INTERCOM_IOS_API_KEY),
  androidApiKey: env(process.env.EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY),
} as const;

/** The crash reporter's key for this app (its notifier key); without one nothing is reported. */
export const crashReporterKey = env(process.env.EXPO_PUBLIC_BUGSNAG_API_KEY);

/** The settings the platform services are handed at start. */
export const platformConfig: PlatformSettings = {
  chat: { apiKey: feedChatConfig.api_key, baseUrl: feedChatConfig.chat_base_url },
  helpCentre: { url: helpCentreUrl, ...helpCentreConfig },
};
