// The search page is a setting; it belongs with the other addresses once they can take it.
const googleSearchPage =
  process.env.EXPO_PUBLIC_WEB_SEARCH_URL === undefined || process.env.EXPO_PUBLIC_WEB_SEARCH_URL === ''
    ? 'https://www.google.com/search'
    : process.env.EXPO_PUBLIC_WEB_SEARCH_URL;

/** Search pages by engine name; the search text goes into their query parameter `q`. */
export const searchEngines = {
  google: googleSearchPage,
} as const;

export type SearchEngineName = keyof typeof searchEngines;
