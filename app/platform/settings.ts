import type { MapTileSettings } from './maps/types';

/**
 * What the platform services need of the app's settings. The root component hands them over
 * at start, before any service is used: the platform imports nothing of the app.
 */
export interface PlatformSettings {
  /** The hosted chat service. */
  chat: { apiKey: string; baseUrl: string };
  /** The help-centre messenger, and its web address where no messenger SDK is available. */
  helpCentre: { url: string; appId: string; iosApiKey: string; androidApiKey: string };
  /** The web page that gives directions where no maps application is at hand. */
  directionsUrl: string;
  /** The page address under which a hosted video's player is framed on the web ("<address>/<video id>"). */
  videoEmbedUrl: string;
  /** The places service: its address for phones and for browsers, and the key of each phone platform. */
  places: { url: string; webUrl: string; iosKey: string; androidKey: string };
  /** Where the web map takes its tiles from. */
  mapTiles: MapTileSettings;
}

let current: PlatformSettings = {
  chat: { apiKey: '', baseUrl: '' },
  helpCentre: { url: '', appId: '', iosApiKey: '', androidApiKey: '' },
  directionsUrl: '',
  videoEmbedUrl: '',
  places: { url: '', webUrl: '', iosKey: '', androidKey: '' },
  mapTiles: { urlTemplate: '', attribution: '' },
};

export function configurePlatform(settings: PlatformSettings): void {
  current = settings;
}

export function platformSettings(): PlatformSettings {
  return current;
}
