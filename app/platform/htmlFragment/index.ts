import { Parser } from 'htmlparser2';

import type { HtmlElement } from './types';

export type { HtmlElement } from './types';

/**
 * The elements of a fragment with the given tag name, in document order. Attributes are
 * collected one by one as the parser meets them: a record keyed by name would lose their
 * order for names that read as numbers, and repeated names.
 */
export function elementsNamed(html: string, tagName: string): HtmlElement[] {
  const wanted = tagName.toLowerCase();
  const found: HtmlElement[] = [];
  let open: { name: string; attributes: [string, string][] } | null = null;
  const parser = new Parser({
    onopentagname(name) {
      open = name === wanted ? { name, attributes: [] } : null;
    },
    onattribute(name, value) {
      open?.attributes.push([name, value]);
    },
    onopentag() {
      if (open) found.push(open);
      open = null;
    },
  });
  parser.end(html);
  return found;
}

/** The text of a fragment without its markup, entities decoded and runs of blanks made one. */
export function plainText(html: string): string {
  let text = '';
  const parser = new Parser({
    ontext(data) {
      text += data;
    },
  });
  parser.end(html);
  return text.replace(/\s+/g, ' ').trim();
}
