/**
 * The blog's stand-in: its three feeds (featured posts and all posts as RSS, the podcast as
 * Atom), the posts' pages and their pictures, under "/blog" of the site's stand-in. Feeds are
 * read by the app's page from another origin, so they allow any origin, as a public feed would.
 */
import { scenePng } from '../scripts/demo-pictures.mjs';

/**
 * Feeds put this before their links and blogAnswer strips it again, so the links to posts and
 * pictures lead back to this module.
 */
export const BLOG_PREFIX = '/blog';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "a & <b>"
 * gives "a &amp; &lt;b&gt;".
 */
const escapeXml = (text) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char],
  );

/**
 * Ages are in days before the request's `now`, so the feed stays recent whenever it is read.
 */
const FEATURED = [
  { slug: 'reef-census-2026', title: 'The reef census is back for 2026', daysAgo: 2 },
  { slug: 'river-watch-one-year', title: 'One year of River Watch: what the data says', daysAgo: 6 },
  {
    slug: 'mangroves-and-tokens',
    title: 'Mangroves, seedlings and the tokens that pay for them',
    daysAgo: 12,
  },
];

/**
 * A title's position makes its slug and age in postsOf: the first is "post-1". Inserting one
 * shifts the addresses of those after it.
 */
const POST_TITLES = [
  'How verification keeps answers honest',
  'Five tips for your first task',
  'Meet the team behind Coral Count',
  'Why we pay in tokens',
  'Mapping drains after the monsoon',
  'A field guide to photo tasks',
  'What a project owner does all day',
  'The market prices project turns one',
  'Seagrass, explained',
  'Teams that task together',
  'Our new review screen',
  'Looking back at the year',
];

/**
 * Newest first, because the slug's number counts down from the list's length. A new episode goes
 * at the top, or titles and slugs no longer agree.
 */
const EPISODES = [
  'Episode 6: Counting what counts',
  'Episode 5: Citizen science on the coast',
  'Episode 4: Paying people fairly',
  'Episode 3: From a phone to a dataset',
  'Episode 2: Why maps matter',
  'Episode 1: Hello, Hivora',
];

/**
 * Posts lie three days apart: index 0 is 1 day old, index 1 is 4, index 3 is 10.
 */
const postsOf = () =>
  POST_TITLES.map((title, index) => ({
    slug: `post-${index + 1}`,
    title,
    // The third post carries no date; the fourth's picture names its alt before its src.
    daysAgo: index === 2 ? null : index * 3 + 1,
    altFirst: index === 3,
  }));

/**
 * Both attribute orders are valid HTML, so a reader of the feed has to find the src in either
 * place.
 */
const picture = (origin, slug, altFirst = false) =>
  altFirst
    ? `<img alt="${escapeXml(slug)}" src="${origin}${BLOG_PREFIX}/images/${slug}.png">`
    : `<img src="${origin}${BLOG_PREFIX}/images/${slug}.png" alt="${escapeXml(slug)}">`;

/**
 * The description is HTML inside CDATA, so its tags stand unescaped, while the title in it is
 * still escaped as HTML text. The guid is a bare slug, hence isPermaLink="false". A null age
 * leaves pubDate out altogether.
 */
function rssFeed(origin, title, posts, now) {
  const items = posts
    .map(
      (post) =>
        `<item><title>${escapeXml(post.title)}</title>` +
        `<link>${origin}${BLOG_PREFIX}/posts/${post.slug}</link>` +
        `<guid isPermaLink="false">${post.slug}</guid>` +
        `<description><![CDATA[<p>${picture(origin, post.slug, post.altFirst)}</p><p>${escapeXml(post.title)}.</p>]]></description>` +
        (post.daysAgo === null
          ? ''
          : `<pubDate>${new Date(now - post.daysAgo * DAY_MS).toUTCString()}</pubDate>`) +
        `</item>`,
    )
    .join('');
  return (
    `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>${escapeXml(title)}</title>` +
    `<link>${origin}${BLOG_PREFIX}/</link><description>The Hivora blog</description>${items}</channel></rss>`
  );
}

function atomFeed(origin, now) {
  const entries = EPISODES.map((title, index) => {
    const slug = `episode-${EPISODES.length - index}`;
    // Episodes lie a week apart, starting three days back: index 0 is 3 days old, index 1 is 10,
    // index 5 is 38.
    const updated = new Date(now - (index * 7 + 3) * DAY_MS).toISOString();
    // An Atom summary of type "html" carries its markup as escaped text, so the whole fragment
    // goes through escapeXml, unlike the RSS description in CDATA.
    return (
      `<entry><title>${escapeXml(title)}</title>` +
      `<link rel="alternate" href="${origin}${BLOG_PREFIX}/posts/${slug}"/>` +
      `<link rel="enclosure" type="audio/mpeg" href="${origin}${BLOG_PREFIX}/audio/${slug}.mp3"/>` +
      `<id>urn:hivora:podcast:${slug}</id><updated>${updated}</updated><published>${updated}</published>` +
      `<summary type="html">${escapeXml(`<p>${picture(origin, slug)}</p><p>${title}</p>`)}</summary></entry>`
    );
  }).join('');
  return (
    `<?xml version="1.0" encoding="utf-8"?><feed xmlns="http://www.w3.org/2005/Atom">` +
    `<title>Hivora Podcast</title><id>urn:hivora:podcast</id>` +
    `<updated>${new Date(now).toISOString()}</updated>${entries}</feed>`
  );
}

/**
 * Dates are reckoned from the time of the request, so no-store keeps a browser from showing an
 * older copy.
 */
const CORS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

/**
 * The blog's answer to a GET of `path` (under "/blog"), with feeds whose addresses start at
 * `origin`; null for a path the blog does not have.
 */
export function blogAnswer(path, origin, now = Date.now()) {
  // The slash is part of the test: "/blog" alone and "/blogger" are not the blog's.
  if (!path.startsWith(`${BLOG_PREFIX}/`)) return null;
  // Keeps the leading slash: "/blog/rss.xml" becomes "/rss.xml".
  const rest = path.slice(BLOG_PREFIX.length);
  const rss = { ...CORS, 'Content-Type': 'application/rss+xml; charset=utf-8' };
  if (rest === '/tag/featured/rss.xml') {
    return { status: 200, headers: rss, body: rssFeed(origin, 'Featured', FEATURED, now) };
  }
  if (rest === '/rss.xml')
    return { status: 200, headers: rss, body: rssFeed(origin, 'Hivora Blog', postsOf(), now) };
  if (rest === '/podcast/rss.xml') {
    return {
      status: 200,
      headers: { ...CORS, 'Content-Type': 'application/atom+xml; charset=utf-8' },
      body: atomFeed(origin, now),
    };
  }
  // The picture is made from the name alone and no list is checked, so any name of word characters
  // and hyphens gets one.
  const image = /^\/images\/([\w-]+)\.png$/.exec(rest);
  if (image) {
    return {
      status: 200,
      headers: { ...CORS, 'Content-Type': 'image/png' },
      body: scenePng(image[1]),
    };
  }
  const post = /^\/posts\/([\w-]+)$/.exec(rest);
  // Stays null when the path is no post address; the optional call below then skips the search and
  // never reads post[1]. Episodes get the same countdown slugs as in the podcast feed.
  const known =
    post &&
    [...FEATURED, ...postsOf()].concat(
      EPISODES.map((title, i) => ({ slug: `episode-${EPISODES.length - i}`, title })),
    );
  const found = known?.find((entry) => entry.slug === post[1]);
  if (found) {
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: `<!doctype html><title>${escapeXml(found.title)}</title><h1>${escapeXml(found.title)}</h1><p>Demo post.</p>`,
    };
  }
  return null;
}
