/*
 * Feeds small RSS and Atom documents to `parseFeed` and checks the common item shape that comes
 * out of both. Two helpers wrap the items or entries under test in a complete document, so each
 * case spells out only the part it is about. Other cases check that text holding no feed, or too
 * much text, ends in `NotAFeedError` and not in an empty feed.
 */
import { parseFeed } from './parse';
import { NotAFeedError } from './types';

const rss = (items: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">` +
  `<channel><title>Hivora Blog</title><link>https://blog.example/</link>${items}</channel></rss>`;

const atom = (entries: string) =>
  `<?xml version="1.0" encoding="utf-8"?><feed xmlns="http://www.w3.org/2005/Atom">` +
  `<title>Hivora Podcast</title><id>urn:podcast</id>${entries}</feed>`;

describe('reading a feed', () => {
  // The first item carries its markup in CDATA and the second as escaped entities; both have to
  // come out as the same kind of HTML fragment. The second also leaves out the guid and the date
  // to reach the fallbacks.
  test('an RSS item maps to its title, HTML description, links, date and guid', () => {
    const feed = parseFeed(
      rss(
        `<item><title><![CDATA[Reefs & rivers]]></title>` +
          `<description><![CDATA[<p><img src="https://blog.example/a.png" alt="reef"></p>]]></description>` +
          `<link>https://blog.example/reefs</link><guid isPermaLink="false">5f1</guid>` +
          `<pubDate>Tue, 01 Dec 2026 10:00:00 GMT</pubDate></item>` +
          `<item><title>007</title><description>&lt;img alt="x" src="b.png"&gt;</description>` +
          `<link>https://blog.example/007</link></item>`,
      ),
    );
    expect(feed.title).toBe('Hivora Blog');
    expect(feed.items).toEqual([
      {
        title: 'Reefs & rivers',
        description: '<p><img src="https://blog.example/a.png" alt="reef"></p>',
        links: [{ url: 'https://blog.example/reefs' }],
        published: 'Tue, 01 Dec 2026 10:00:00 GMT',
        id: '5f1',
      },
      // A title of digits stays text as written; without a guid the link identifies the item; no date is none.
      {
        title: '007',
        description: '<img alt="x" src="b.png">',
        links: [{ url: 'https://blog.example/007' }],
        published: undefined,
        id: 'https://blog.example/007',
      },
    ]);
  });

  test('an RSS item without a description takes its encoded content', () => {
    const [item] = parseFeed(
      rss(`<item><title>T</title><content:encoded><![CDATA[<img src="c.png">]]></content:encoded></item>`),
    ).items;
    expect(item.description).toBe('<img src="c.png">');
    // An item without an address has an empty list, so callers can go through it without a check.
    expect(item.links).toEqual([]);
  });

  // The first title is decoded twice: the XML reading turns `&lt;b&gt;1&lt;/b&gt; &amp;amp;` into
  // `<b>1</b> &amp;`, then the HTML reading drops the tags and leaves `1 &`. The enclosure link is
  // written first in the entry, so the order expected below proves the sorting.
  test('an Atom entry maps its page link first, HTML title as text, content before summary', () => {
    const feed = parseFeed(
      atom(
        `<entry><title type="html">Episode &lt;b&gt;1&lt;/b&gt; &amp;amp; more</title>` +
          `<link rel="enclosure" href="https://cdn.example/ep1.mp3"/>` +
          `<link href="https://blog.example/podcast/1"/>` +
          `<id>urn:ep1</id><updated>2026-11-30T08:00:00Z</updated><published>2026-11-29T08:00:00Z</published>` +
          `<summary>Short</summary><content type="html">&lt;img src="https://blog.example/ep1.png"&gt;</content></entry>` +
          `<entry><title>Two</title><id>urn:ep2</id><updated>2026-11-01T08:00:00Z</updated>` +
          `<content type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml"><img src="d.png" alt="d"/></div></content></entry>` +
          `<entry><title>Three</title><link rel="alternate" href="https://blog.example/podcast/3"/>` +
          `<summary type="html">&lt;p&gt;Only a summary&lt;/p&gt;</summary></entry>`,
      ),
    );
    expect(feed.title).toBe('Hivora Podcast');
    expect(feed.items[0]).toEqual({
      title: 'Episode 1 & more',
      description: '<img src="https://blog.example/ep1.png">',
      links: [{ url: 'https://blog.example/podcast/1' }, { url: 'https://cdn.example/ep1.mp3' }],
      published: '2026-11-29T08:00:00Z',
      id: 'urn:ep1',
    });
    // With no `published` element the `updated` date stands in; the first entry has both and keeps
    // `published`.
    expect(feed.items[1]).toMatchObject({ links: [], published: '2026-11-01T08:00:00Z', id: 'urn:ep2' });
    // XHTML content is rebuilt from the parsed tree, so the pattern leaves open which attributes
    // the div keeps and how the img tag is closed.
    expect(feed.items[1].description).toMatch(/^<div[^>]*><img src="d.png" alt="d"/);
    // Neither an id nor a date is given here: the link becomes the id, and the date stays
    // undefined rather than an empty text.
    expect(feed.items[2]).toMatchObject({
      description: '<p>Only a summary</p>',
      id: 'https://blog.example/podcast/3',
      published: undefined,
    });
  });

  // Twelve is enough to show a sort by text, which would put "Post 10" ahead of "Post 2".
  test('twelve items are all kept, in feed order', () => {
    const items = Array.from({ length: 12 }, (_, n) => `<item><title>Post ${n + 1}</title></item>`).join('');
    expect(parseFeed(rss(items)).items.map((item) => item.title)).toEqual(
      Array.from({ length: 12 }, (_, n) => `Post ${n + 1}`),
    );
  });

  // None, one and several items must all give a list: a missing element becomes an empty one, and
  // a lone item is not handed over bare.
  test.each([
    ['a channel with no item', rss(''), 0],
    ['a feed with one item', rss('<item><title>Only</title></item>'), 1],
    ['an empty Atom feed', atom(''), 0],
  ])('%s', (_case, text, count) => {
    expect(parseFeed(text).items).toHaveLength(count);
  });

  // The HTML page and the RSS root without a channel are well-formed XML, so they pass the
  // validation and fail only because no channel or Atom feed is found. The other texts already
  // fail as XML.
  test.each([
    ['an empty text', ''],
    ['plain words', 'Service Unavailable'],
    ['JSON', '{"error":"Not found"}'],
    ['an HTML page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a cut-off feed', '<rss version="2.0"><channel><item><title>x'],
    ['an RSS root without a channel', '<rss version="2.0"></rss>'],
  ])('%s holds no feed', (_case, text) => {
    expect(() => parseFeed(text)).toThrow(NotAFeedError);
  });
});

describe('a feed over 2 MB', () => {
  const feedOf = (description: string) =>
    `<rss><channel><title>Blog</title><item><title>Long</title><description>${description}</description></item></channel></rss>`;
  const MB = 1024 * 1024;

  // The description alone fills the 2 MB, so the tags around it take the text over the limit.
  test('is not parsed', () => {
    expect(() => parseFeed(feedOf('a'.repeat(2 * MB)))).toThrow(NotAFeedError);
  });

  // Each of these letters takes 3 bytes in UTF-8: 700,000 of them make 2,100,000 bytes against a
  // limit of 2,097,152, although the count of characters is far below it.
  test('counts bytes: 700,000 Thai letters are over 2 MB', () => {
    expect(() => parseFeed(feedOf('ก'.repeat(700_000)))).toThrow(NotAFeedError);
  });

  // The tags around the description add 108 characters, so the whole text ends 92 bytes below the
  // limit.
  test('just under is read', () => {
    expect(parseFeed(feedOf('a'.repeat(2 * MB - 200))).items[0].title).toBe('Long');
  });
});
