import { searchEngines, type SearchEngineName } from './searchEngines';

/** The address the in-app browser loads for a text: the text itself when it is one address, else a web search. */
export function resolveAddress(text: string, engine: SearchEngineName = 'google'): string {
  if (!text.includes(' ') && text.includes('.')) {
    return text.slice(0, 4).toLowerCase() === 'http' ? text : `https://www.${text}`;
  }
  const searchPage = searchEngines[engine];
  const separator = searchPage.includes('?') ? '&' : '?';
  return `${searchPage}${separator}q=${encodeURI(text)}`;
}
