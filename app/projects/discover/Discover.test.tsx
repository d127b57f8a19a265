/*
 * Drives the whole Discover screen with a real store, prepared server answers for the open
 * projects and fake feeds keyed by address. Each test sets the answer and the three feeds first
 * and then calls open, which renders the screen and lets the loads settle before anything is
 * checked. The first group covers what is shown while loading, when full, when empty and after a
 * pull; the second covers where taps lead. The store and its navigate spy are shared through
 * module variables and made anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import type { ApiResult } from '@/core/api';
import { blogUrl } from '@/core/config';
import { createStore, type Store } from '@/core/store';
import type { Project, ProjectEntry } from '@/core/types';
import { fakeFeeds } from '@test/fakes/rss';
import { shownBoxes } from '@test/fakes/messageBox';
import { renderWithStore } from '@test/helpers/authScreens';
import { answer, isolateStoreTests, reply, signIn } from '@test/helpers/storeHarness';

import { Discover } from './Discover';
import { FEED_PATHS, feedUrl } from './discoverModel';

// Timers are left real because open and the pull helper both wait on a zero-length setTimeout.
isolateStoreTests({ fakeTimers: false });

const width = Dimensions.get('window').width;
/**
 * The addresses are built with the same function and paths the screen uses, so a served feed is
 * found under exactly the address that is requested.
 */
const FEATURED = feedUrl(blogUrl, FEED_PATHS.featured);
const BLOG = feedUrl(blogUrl, FEED_PATHS.blog);
const PODCASTS = feedUrl(blogUrl, FEED_PATHS.podcasts);

interface Post {
  title: string;
  link?: string;
  picture?: string;
  date?: string;
}

/**
 * A post without a link or date leaves the whole element out rather than writing an empty one. The
 * description sits in CDATA so its HTML needs no escaping, while titles go in as they are and must
 * hold no markup.
 */
const rss = (posts: Post[]) =>
  `<rss version="2.0"><channel><title>Blog</title>${posts
    .map(
      ({ title, link, picture, date }) =>
        `<item><title>${title}</title>${link ? `<link>${link}</link>` : ''}` +
        `<description><![CDATA[${picture ? `<img src="${picture}">` : '<p>No picture</p>'}]]></description>` +
        `${date ? `<pubDate>${date}</pubDate>` : ''}</item>`,
    )
    .join('')}</channel></rss>`;

/**
 * Numbering starts at 1: posts(2, 'Episode') gives "Episode 1" and "Episode 2", with links ending
 * in episode-1 and episode-2.
 */
const posts = (count: number, name = 'Post'): Post[] =>
  Array.from({ length: count }, (_, n) => ({
    title: `${name} ${n + 1}`,
    link: `https://blog.example/${name.toLowerCase()}-${n + 1}`,
    picture: `https://blog.example/${name.toLowerCase()}-${n + 1}.png`,
    date: 'Tue, 01 Dec 2026 10:00:00 GMT',
  }));

/**
 * The given fields are spread last and replace whole values, not parts of them: passing a user
 * with only slug and username also removes the default avatar.
 */
const joinable = (id: number, fields: Partial<Project> = {}): ProjectEntry => ({
  joinproject: {
    id,
    slug: `project-${id}`,
    title: `Project ${id}`,
    brief: `What project ${id} does`,
    user: { slug: 'noah-kim', username: 'noah', avatar: { url: null } },
    header_image: { thumbnail: `/t-${id}.png`, medium: `/m-${id}.png` },
    is_following: false,
    ...fields,
  },
});

const openLists = (joinprojects: ProjectEntry[]) =>
  reply({ joinprojects, featured_projects: [], projects: [], fundprojects: [] });

/**
 * A string is the body a feed answers with, even one that holds no feed; an Error makes the fetch
 * fail.
 */
type Served = string | Error | Promise<string>;

let store: Store;
let navigate: jest.SpyInstance;
const goBack = jest.fn();

function serve(featured: Served, blog: Served, podcasts: Served) {
  fakeFeeds.served.set(FEATURED, featured);
  fakeFeeds.served.set(BLOG, blog);
  fakeFeeds.served.set(PODCASTS, podcasts);
}

async function open() {
  const props = {
    navigation: { goBack },
    route: { key: 'discover', name: 'discover' },
  } as unknown as Parameters<typeof Discover>[0];
  // The props hold just what the screen needs to render here, hence the cast through unknown.
  renderWithStore(store, <Discover {...props} />);
  // Waiting inside act lets answers that are already available arrive and their state updates be
  // drawn before open returns. An answer a test holds back is still pending afterwards.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  store = createStore();
  signIn(store, { slug: 'mia-tan', username: 'mia' });
  // The spy belongs to one store object, so it has to be set again after each createStore. Its
  // empty body records where a tap leads without going there.
  navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
});

describe('what Discover shows', () => {
  test('on opening, the open projects and the three feeds load together; the overlay shows meanwhile', async () => {
    // The promise's executor runs at once, so the next line swaps this placeholder for the real
    // resolver before the screen asks for anything.
    let answerLists: (result: ApiResult) => void = () => undefined;
    const lists = answer('get_open_projects', new Promise<ApiResult>((resolve) => (answerLists = resolve)));
    serve(rss(posts(2)), rss(posts(6)), rss(posts(3, 'Episode')));
    await open();
    expect(lists).toHaveBeenCalledTimes(1);
    // Both lists are sorted because the check is about which feeds are requested, once each, and
    // not in which order.
    expect(fakeFeeds.requested.sort()).toEqual([BLOG, PODCASTS, FEATURED].sort());
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    expect(screen.queryByTestId('discover-empty')).toBeNull();
    // The feeds have arrived, but the page waits for the projects.
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
    // Answering inside act lets the store's change and the redraw it causes finish before the next
    // check.
    await act(async () => answerLists(openLists([joinable(7)])));
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(screen.getByTestId('featured-carousel')).toBeTruthy();
  });

  test('the full page: carousel with dots, a card per joinable project, five posts and five episodes', async () => {
    answer(
      'get_open_projects',
      openLists([
        joinable(7),
        joinable(9),
        joinable(11, { brief: '<p>Plant <b>mangroves</b> &amp; log them</p>' }),
      ]),
    );
    serve(rss(posts(12)), rss(posts(12)), rss(posts(12, 'Episode')));
    await open();
    // A brief written in HTML reads as text on its card, as on the project's page.
    expect(within(screen.getByTestId('join-card-11')).getByText('Plant mangroves & log them')).toBeTruthy();
    // The carousel is not cut short: twelve posts give twelve pages and twelve dots, while the two
    // lists below stop at five. The dot pattern matches the shown dot as well as the others.
    expect(screen.getAllByTestId(/^carousel-page-/)).toHaveLength(12);
    expect(screen.getAllByTestId(/^carousel-dot(-shown)?$/)).toHaveLength(12);
    expect(screen.getByText('FEATURED')).toBeTruthy();
    // The pattern asks for digits up to the end, so it skips join-card-open, join-card-owner and
    // join-card-picture, which share the prefix.
    expect(screen.getAllByTestId(/^join-card-\d+$/).map((card) => card.props.testID)).toEqual([
      'join-card-7',
      'join-card-9',
      'join-card-11',
    ]);
    const card = within(screen.getByTestId('join-card-9'));
    expect(card.getByText('@noah')).toBeTruthy();
    expect(card.getByText('Follow')).toBeTruthy();
    expect(card.getByText('What project 9 does')).toBeTruthy();
    // The featured feed here holds posts with the same titles, so the search must stay within this
    // section; "Post 6" does exist in the carousel.
    const blogs = within(screen.getByTestId('discover-blogs'));
    expect(blogs.getByText('LATEST BLOGS')).toBeTruthy();
    expect(blogs.getAllByTestId('blog-row')).toHaveLength(5);
    expect(blogs.getByText('Post 5')).toBeTruthy();
    expect(blogs.queryByText('Post 6')).toBeNull();
    const podcasts = within(screen.getByTestId('discover-podcasts'));
    expect(podcasts.getByText('LATEST PODCASTS')).toBeTruthy();
    expect(podcasts.getAllByTestId('blog-row')).toHaveLength(5);
  });

  test('only the joinable projects are cards, not the featured ones', async () => {
    answer(
      'get_open_projects',
      reply({
        joinprojects: [joinable(7)],
        featured_projects: [{ featured_project: joinable(3).joinproject }],
        projects: [],
        fundprojects: [],
      }),
    );
    serve(rss([]), rss([]), rss([]));
    await open();
    expect(screen.getByTestId('join-card-7')).toBeTruthy();
    expect(screen.queryByTestId('join-card-3')).toBeNull();
  });

  test.each([
    ['one featured post: no dots, a picture 18 narrower than the window, nothing peeking', 1, 18, false],
    ['several: dots, a picture 30 narrower, the next one peeking in', 3, 30, true],
  ])('%s', async (_case, count, narrower, hasDots) => {
    answer('get_open_projects', openLists([joinable(7)]));
    serve(rss(posts(count)), rss([]), rss([]));
    await open();
    const picture = StyleSheet.flatten(screen.getByTestId('carousel-picture-0').props.style);
    // In a window 750 wide, a lone post's picture is 732 wide and one of several is 720.
    expect(picture.width).toBe(width - narrower);
    expect(screen.queryByTestId('carousel-peek-0') !== null).toBe(hasDots);
    expect(screen.queryByTestId('carousel-dots') !== null).toBe(hasDots);
    if (hasDots) {
      const peek = StyleSheet.flatten(screen.getByTestId('carousel-peek-0').props.style);
      // The next picture must begin inside the window, or nothing of it would be seen, and not
      // before the right edge of the page's own picture. Taking off 1 allows the two to touch.
      expect(peek.left).toBeLessThan(width);
      expect(peek.left).toBeGreaterThan(picture.left + picture.width - 1);
    }
  });

  test('swiping the carousel moves the shown dot', async () => {
    answer('get_open_projects', openLists([joinable(7)]));
    serve(rss(posts(3)), rss([]), rss([]));
    await open();
    const dots = () => screen.getAllByTestId(/^carousel-dot(-shown)?$/).map((dot) => dot.props.testID);
    expect(dots()).toEqual(['carousel-dot-shown', 'carousel-dot', 'carousel-dot']);
    // An offset of two window widths divides to page 2, counted from 0, so the third dot becomes
    // the shown one.
    fireEvent.scroll(screen.getByTestId('featured-carousel-pages'), {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
    });
    expect(dots()).toEqual(['carousel-dot', 'carousel-dot', 'carousel-dot-shown']);
  });

  test.each([
    ['a failed connection', new TypeError('Network request failed')],
    ['a text that holds no feed', '<html><body>502 Bad Gateway</body></html>'],
  ])('%s leaves its section hidden and tells the member nothing', async (_case, failure) => {
    answer('get_open_projects', openLists([joinable(7)]));
    // The blog feed succeeds between two failing ones, which also proves that one failure does not
    // stop the others from being drawn.
    serve(failure, rss(posts(2)), failure);
    await open();
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
    expect(screen.getAllByTestId('blog-row')).toHaveLength(2);
    expect(screen.queryByTestId('discover-podcasts')).toBeNull();
    expect(shownBoxes).toEqual([]);
  });

  test('no joinable project: once loaded, the empty message, whose link opens My projects', async () => {
    answer('get_open_projects', openLists([]));
    // All three feeds hold posts, yet none is drawn: only the list of joinable projects decides
    // between the empty page and the full one.
    serve(rss(posts(2)), rss(posts(2)), rss(posts(2)));
    await open();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(screen.getByText('Nothing left to discover')).toBeTruthy();
    expect(screen.getByText('Check back here soon for new')).toBeTruthy();
    expect(screen.getByText('projects that get released.')).toBeTruthy();
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
    expect(screen.queryByTestId('discover-blogs')).toBeNull();
    fireEvent.press(screen.getByText('You’ve activated all available projects.'));
    expect(navigate).toHaveBeenCalledWith('projects');
  });

  test('a pull reloads the open projects only, and the page follows the new list', async () => {
    // The answers are used in order, the first by the opening and one by each pull, so the list
    // shrinks from two projects to one and then to none.
    const lists = answer(
      'get_open_projects',
      openLists([joinable(7), joinable(9)]),
      openLists([joinable(9)]),
      openLists([]),
    );
    serve(rss(posts(2)), rss(posts(2)), rss(posts(2)));
    await open();
    const pull = async () => {
      await act(async () => {
        // The handler is called directly in place of a pull gesture. It returns no promise to wait
        // for, so the timer turn below gives the reload time to finish.
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
    await pull();
    expect(lists).toHaveBeenCalledTimes(2);
    // Three is one request per feed from the opening; a pull that read the feeds again would raise
    // it.
    expect(fakeFeeds.requested).toHaveLength(3);
    expect(screen.queryByTestId('join-card-7')).toBeNull();
    expect(screen.getByTestId('join-card-9')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      refreshing: false,
      title: 'Loading...',
    });
    await pull();
    expect(screen.getByText('Nothing left to discover')).toBeTruthy();
  });

  test('the back arrow goes back', async () => {
    answer('get_open_projects', openLists([]));
    serve(rss([]), rss([]), rss([]));
    await open();
    fireEvent.press(screen.getByTestId('discover-back'));
    expect(goBack).toHaveBeenCalled();
  });
});

describe('what Discover opens', () => {
  beforeEach(() => {
    // Project 7 belongs to someone else, while the owner of project 9 has the slug of the member
    // signed in above, so the two owner taps can lead to different places.
    answer(
      'get_open_projects',
      openLists([joinable(7), joinable(9, { user: { slug: 'mia-tan', username: 'mia' } })]),
    );
  });

  test('a card’s picture or brief opens the project’s overview; its owner the owner’s profile', async () => {
    serve(rss([]), rss([]), rss([]));
    const overview = jest.spyOn(store, 'openProjectOverview').mockImplementation(() => undefined);
    const profile = jest.spyOn(store, 'goToProfile').mockResolvedValue(undefined);
    await open();
    const card = within(screen.getByTestId('join-card-7'));
    fireEvent.press(card.getByTestId('join-card-open'));
    expect(overview).toHaveBeenCalledWith(store.joinProjects[0].joinproject);
    // Exactly one argument is expected, so a press event or an index slipping through as a second
    // one would fail here.
    expect(overview.mock.calls[0]).toHaveLength(1);
    fireEvent.press(card.getByTestId('join-card-owner'));
    expect(profile).toHaveBeenCalledWith('noah-kim');
  });

  test('the member’s own project’s owner opens the member’s own profile', async () => {
    serve(rss([]), rss([]), rss([]));
    await open();
    // goToProfile is not replaced in this test, so the store's own handling runs through to the
    // navigate call.
    fireEvent.press(within(screen.getByTestId('join-card-9')).getByTestId('join-card-owner'));
    expect(navigate).toHaveBeenCalledWith('Profile', expect.objectContaining({ isSelfUser: true }));
  });

  test('a carousel page opens its first link in the in-app browser; a post without a link opens nothing', async () => {
    serve(
      rss([{ title: 'With a link', link: 'https://blog.example/featured-1' }, { title: 'Without' }]),
      rss([]),
      rss([]),
    );
    await open();
    fireEvent.press(screen.getByTestId('carousel-page-0'));
    expect(navigate).toHaveBeenCalledWith(
      'browser',
      expect.objectContaining({ url: 'https://blog.example/featured-1' }),
    );
    // The first press has already been recorded, so the spy is emptied before checking that the
    // second adds nothing.
    navigate.mockClear();
    fireEvent.press(screen.getByTestId('carousel-page-1'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
