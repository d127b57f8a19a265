/*
 * Turns the text of an RSS or Atom feed into one common shape of title and items. The text passes
 * a size check and XML validation, then the root element decides whether the RSS or the Atom
 * mapping reads the items, and the result is checked against the feed schema. The mapping helpers
 * accept a missing or oddly shaped node and give empty text or an empty list, so one poor item
 * does not stop the reading. Text that cannot be read as a feed ends in `NotAFeedError`.
 */
import { XMLBuilder, XMLParser } from 'fast-xml-parser';

import { checkAnswer } from '../answerShape';
import { plainText } from '../htmlFragment';
import { isPlainRecord } from '../records';
import { isWithinBodyLimit } from '../http/bodyLimit';
import { NotAFeedError, rssFeedSchema, type RssFeed, type RssItem, type RssLink } from './types';

type XmlNode = string | number | boolean | XmlRecord | XmlNode[] | null | undefined;
interface XmlRecord {
  [key: string]: XmlNode;
}

const ATTRIBUTE = '@_';
const TEXT = '#text';

/**
 * Shared by the parser and the builder: the builder can write XHTML back only if it knows
 * attributes and text by the same keys the parser stored them under.
 */
const xmlOptions = {
  ignoreAttributes: false,
  attributeNamePrefix: ATTRIBUTE,
  textNodeName: TEXT,
  // Titles such as "2026" stay text; the parser would otherwise turn them into numbers.
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
} as const;

const parser = new XMLParser({
  ...xmlOptions,
  // Without this a single item or link would arrive as a bare node and several as an array; these
  // paths are arrays in both cases.
  isArray: (_name, jpath) =>
    ['rss.channel.item', 'rss.channel.item.link', 'feed.entry', 'feed.entry.link'].includes(String(jpath)),
});

const builder = new XMLBuilder({ ...xmlOptions, suppressEmptyNode: true });

const isRecord = (node: XmlNode): node is XmlRecord => isPlainRecord(node);

const asList = (node: XmlNode): XmlNode[] =>
  node === undefined || node === null ? [] : Array.isArray(node) ? node : [node];

/** The text of an element, whether it came with attributes or without. */
function textOf(node: XmlNode): string {
  // An element without attributes arrives as a plain string, one with attributes as a record
  // holding its text under `#text`. A missing node or an array gives the empty text.
  if (typeof node === 'string') return node;
  if (typeof node === 'number' || typeof node === 'boolean') return String(node);
  if (isRecord(node)) return textOf(node[TEXT]);
  return '';
}

const attributeOf = (node: XmlNode, name: string): string =>
  isRecord(node) ? textOf(node[`${ATTRIBUTE}${name}`]) : '';

/** Atom's text constructs: plain text, escaped HTML, or XHTML markup inside the element. */
function atomText(node: XmlNode, as: 'text' | 'html'): string {
  const type = attributeOf(node, 'type') || 'text';
  if (type === 'xhtml' && isRecord(node)) {
    const markup: XmlRecord = {};
    // The attributes at this level belong to the Atom element itself, such as its `type`, and are
    // no part of the markup inside it. Attributes of nested elements stay.
    for (const [key, value] of Object.entries(node)) if (!key.startsWith(ATTRIBUTE)) markup[key] = value;
    const html = String(builder.build(markup));
    return as === 'html' ? html : plainText(html);
  }
  const text = textOf(node);
  // Only escaped HTML asked for as text needs its tags removed. Plain text is returned as it is,
  // so a title such as "a < b" is not read as markup.
  return as === 'text' && type === 'html' ? plainText(text) : text;
}

const present = (text: string): string | undefined => (text === '' ? undefined : text);

function rssItem(node: XmlNode): RssItem {
  const item = isRecord(node) ? node : {};
  const links: RssLink[] = asList(item.link)
    .map((link) => ({ url: textOf(link) }))
    .filter((link) => link.url !== '');
  return {
    title: textOf(item.title),
    description: textOf(item.description) || textOf(item['content:encoded']),
    links,
    published: present(textOf(item.pubDate) || textOf(item['dc:date'])),
    id: textOf(item.guid) || links[0]?.url || '',
  };
}

/** The entry's own page ("alternate", also when no relation is given) leads its addresses. */
function atomLinks(entry: XmlRecord): RssLink[] {
  const links = asList(entry.link).map((link) => ({
    url: attributeOf(link, 'href'),
    isAlternate: ['', 'alternate'].includes(attributeOf(link, 'rel')),
  }));
  // Two filters rather than a sort: within each group the links keep the order of the feed. Links
  // without an address are dropped afterwards, so the first one left can serve as the entry's id.
  return [...links.filter((l) => l.isAlternate), ...links.filter((l) => !l.isAlternate)]
    .filter((link) => link.url !== '')
    .map(({ url }) => ({ url }));
}

function atomEntry(node: XmlNode): RssItem {
  const entry = isRecord(node) ? node : {};
  const links = atomLinks(entry);
  return {
    title: atomText(entry.title, 'text'),
    description: atomText(entry.content, 'html') || atomText(entry.summary, 'html'),
    links,
    published: present(textOf(entry.published) || textOf(entry.updated)),
    id: textOf(entry.id) || links[0]?.url || '',
  };
}

/** Reads an RSS 2.0 or Atom feed; throws `NotAFeedError` for any other text. */
export function parseFeed(text: string): RssFeed {
  // The document is read before the schema check begins, so an error thrown by `readDocument`
  // reaches the caller with its own reason.
  const checked = checkAnswer('feed', rssFeedSchema, readDocument(text));
  if (!checked.ok) throw new NotAFeedError('no items that can be read');
  return checked.value;
}

function readDocument(text: string): RssFeed {
  // Checked before parsing, so an oversized text costs no parsing work.
  if (!isWithinBodyLimit(text)) throw new NotAFeedError('larger than 2 MB');
  let document: XmlNode;
  try {
    // The second argument makes the parser validate first; a cut-off feed is then refused instead
    // of being read in part.
    document = parser.parse(text, true) as XmlNode;
  } catch (error) {
    throw new NotAFeedError(error instanceof Error ? error.message : String(error));
  }
  if (!isRecord(document)) throw new NotAFeedError('no document');
  const channel = isRecord(document.rss) ? document.rss.channel : undefined;
  if (isRecord(channel)) {
    return { title: textOf(channel.title), items: asList(channel.item).map(rssItem) };
  }
  const feed = document.feed;
  // A `feed` element with nothing in it is parsed as an empty string. It still counts as a feed,
  // with no title and no items.
  if (isRecord(feed) || feed === '') {
    const atom = isRecord(feed) ? feed : {};
    return { title: atomText(atom.title, 'text'), items: asList(atom.entry).map(atomEntry) };
  }
  throw new NotAFeedError('neither an RSS channel nor an Atom feed');
}
