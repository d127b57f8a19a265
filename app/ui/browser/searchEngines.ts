import { webSearchUrl } from '@/core/config';

/** Search pages by engine name; the search text goes into their query parameter `q`. */
export const searchEngines = {
  google: webSearchUrl,
} as const;

export type SearchEngineName = keyof typeof searchEngines;
