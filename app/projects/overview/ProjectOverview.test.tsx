/*
 * Renders the whole project page against a real store with scripted server replies and checks what
 * a member sees and what their taps set off. Most cases call show with a few project fields and
 * route params, press a piece by its test id, and then look at the store, the spied navigation or
 * the fakes for links, sounds and shared pictures. The clock is fake, so delays in joining are
 * stepped through by the millisecond. The first table fixes which buttons and sections appear
 * together; the later groups follow single actions to their end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { siteUrl } from '@/core/config';
import { navigation as appNavigation } from '@/core/navigation/navigationRef';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { createStore, type Store } from '@/core/store';
import type { Project } from '@/core/types';
import { fakeUrlOpener } from '@test/fakes/openUrl';
import { fakePictureShare } from '@test/fakes/pictureShare';
import { valueOfFakePng } from '@test/fakes/qr';
import { playedSounds } from '@test/fakes/sound';
import { answer, boxes, isolateStoreTests, reply, signIn, thrown } from '@test/helpers/storeHarness';

import { ProjectOverview } from './ProjectOverview';

isolateStoreTests({ fakeTimers: true });
// The fakes are module-level and remember what earlier cases did. The list of sounds is emptied in
// place, since a new array would not be the one the fake writes to.
beforeEach(() => {
  fakeUrlOpener.reset();
  fakePictureShare.reset();
  playedSounds.length = 0;
});

/**
 * An open project with everything filled in. The brief mixes tags, an entity and an address, and
 * the owner and the project have different websites, so a mix-up of the two would show. Passed
 * fields replace whole values: a given user is not merged with this one.
 */
const mangroves = (fields: Partial<Project> = {}): Project => ({
  id: 41,
  slug: 'mangrove-planting',
  name: 'Mangrove Planting',
  title: 'Mangrove Planting',
  brief: '<p>Plant <b>mangroves</b> &amp; log them at https://mangroves.example/guide</p>',
  user: {
    slug: 'noah-kim',
    slug_name: 'noah-kim',
    username: 'noah',
    website_url: 'https://noah.example/about',
  },
  visibility: 'open',
  follow_url: 'https://links.example/follow/mangroves',
  goals: [{ goal: { logo_filename: 'G13.png' } }, { goal: { logo_filename: 'G14' } }],
  website_url: 'https://project-site.example',
  stream_token: 'project-feed-token',
  ...fields,
});

type Params = ScreenProps<'projectOverview'>['route']['params'];

/**
 * Signs a member in, makes the project current and renders the page. The project has to be set
 * before rendering, because the page loads nothing itself.
 */
function show(fields: Partial<Project> = {}, params: Params = { project_id: 41 }) {
  const store: Store = createStore();
  signIn(store, { slug: 'mia-tan', username: 'mia' });
  store.currentProject = mangroves(fields);
  // Two navigations are watched: this app-wide one, which receives profile and browser openings,
  // and the screen's own below, whose goBack the Continue button may call.
  const navigate = jest.spyOn(appNavigation, 'navigate').mockImplementation(() => undefined);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const route = { key: 'projectOverview-1', name: 'projectOverview', params };
  const view = render(
    <Provider store={store}>
      <ProjectOverview
        navigation={navigation as unknown as ScreenProps<'projectOverview'>['navigation']}
        route={route as ScreenProps<'projectOverview'>['route']}
      />
    </Provider>,
  );
  return { store, navigation, navigate, view };
}

/**
 * Advances the clock asynchronously so that promises settling between timers are carried through
 * too, and their state changes are rendered before it returns.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The async act lets promise work started by the tap proceed before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * The order here is the order in which shownPieces reports, so expected lists in the table must
 * follow it rather than the order on the screen.
 */
const PIECES = [
  'follow-toggle',
  'overview-continue',
  'overview-options',
  'membership-join',
  'membership-apply',
  'membership-applied',
  'membership-invite-only',
  'overview-support',
  'overview-share',
] as const;

const shownPieces = () => PIECES.filter((testID) => screen.queryByTestId(testID) !== null);

describe('what the page shows, by visibility, role and invitation', () => {
  // An invitation turns both Apply and the invite-only box into Join. Continue depends on being in
  // the team, while the options also appear for an owner outside it, who keeps the follow button.
  // A hidden project loses the share section, but donations are independent of visibility.
  test.each<[string, Partial<Project>, Params, string[]]>([
    [
      'an outsider of an open project',
      { visibility: 'open' },
      {},
      ['follow-toggle', 'membership-join', 'overview-share'],
    ],
    [
      'an outsider of a visible project',
      { visibility: 'visible' },
      {},
      ['follow-toggle', 'membership-apply', 'overview-share'],
    ],
    [
      'an outsider who applied to a visible project',
      { visibility: 'visible', applied_by_current_user: true },
      {},
      ['follow-toggle', 'membership-applied', 'overview-share'],
    ],
    [
      'an outsider of a visible project with an invitation',
      { visibility: 'visible' },
      { invitation_token: 'tok' },
      ['follow-toggle', 'membership-join', 'overview-share'],
    ],
    [
      'an outsider of an invite-only project',
      { visibility: 'invite' },
      {},
      ['follow-toggle', 'membership-invite-only', 'overview-share'],
    ],
    [
      'an outsider of an invite-only project with an invitation',
      { visibility: 'invite' },
      { invitation_token: 'tok' },
      ['follow-toggle', 'membership-join', 'overview-share'],
    ],
    ['an outsider of a hidden project', { visibility: 'hidden' }, {}, ['follow-toggle']],
    [
      'a team member',
      { in_team: true, is_tasker: true },
      {},
      ['overview-continue', 'overview-options', 'overview-share'],
    ],
    [
      'an owner outside the team',
      { is_owner: true },
      {},
      ['follow-toggle', 'overview-options', 'overview-share'],
    ],
    [
      'a hidden project with donations',
      { visibility: 'hidden', fund_enable: true },
      {},
      ['follow-toggle', 'overview-support'],
    ],
  ])('%s', (_case, fields, params, pieces) => {
    show(fields, params);
    expect(shownPieces()).toEqual(pieces);
  });

  test('Applied is drawn at half opacity and only tells that an application is pending', async () => {
    const { store } = show({ visibility: 'visible', applied_by_current_user: true });
    // Spied on to prove that the tap shows the message without sending a second application.
    const apply = jest.spyOn(store, 'joinOrApplyToProject');
    expect(screen.getByTestId('membership-applied')).toHaveStyle({ opacity: 0.5 });
    await press('membership-applied');
    expect(boxes()).toEqual([['Task', 'You have already applied to join this project']]);
    expect(apply).not.toHaveBeenCalled();
  });

  test('a hidden project shows no QR code anywhere on the page', () => {
    show({ visibility: 'hidden', fund_enable: true });
    expect(screen.queryByTestId('overview-qr-code')).toBeNull();
    // The donation band is still there, so the missing code is due to the hidden share section and
    // not to an empty page.
    expect(screen.getByText('Donate now!')).toBeTruthy();
  });
});

describe('accepting the invitation the page was opened with', () => {
  // Opens an invite-only project with a token, so Join is offered only because of the invitation.
  // The work view is replaced by a spy, and the team, tasks and projects requests get empty
  // replies. The answer to the invitation itself is left to the caller, which sets it first.
  const openWith = () => {
    const shown = show({ visibility: 'invite' }, { invitation_token: 'seagrass-token' });
    const openWorkView = jest.spyOn(shown.store, 'openProjectWorkView').mockImplementation(() => undefined);
    answer('get_project_team', reply([]));
    answer('get_project_tasks', reply({ tasks: [] }));
    answer('get_user_projects', reply({ projects: [] }));
    return { ...shown, openWorkView };
  };

  test('answered 200: Join goes, the member is in the team, the work view opens 50 ms later', async () => {
    const accept = answer('accept_invitation', reply({ success: true }));
    const { store, openWorkView } = openWith();
    await press('membership-join');
    expect(accept).toHaveBeenCalledWith('seagrass-token');
    // 49 ms is the last moment before the work view may open; one more millisecond completes the
    // 50.
    await run(49);
    expect(openWorkView).not.toHaveBeenCalled();
    await run(1);
    expect(screen.queryByTestId('membership-join')).toBeNull();
    expect(store.currentProject).toMatchObject({ in_team: true, is_tasker: true });
    // The work view gets the store's current project, which by then already carries the membership
    // set by accepting.
    expect(openWorkView).toHaveBeenCalledWith(store.currentProject);
    // The joining layer outlives the opening of the work view, so more time passes before its
    // absence is checked.
    await run(500);
    expect(screen.queryByTestId('membership-joining-layer')).toBeNull();
  });

  // The server's own error text becomes the title of a box, and a refusal without a text shows
  // none. For a request that fails without a reply, 'any' leaves the boxes unchecked, and only the
  // state of the page counts.
  test.each([
    [
      'a 404 with the server’s error',
      reply({ error: 'Invitation not found' }, 404),
      [['Invitation not found', undefined]],
    ],
    ['a refusal without an error text', reply({ success: false }, 422), []],
    ['no reply at all', thrown, 'any'],
  ])('answered with %s: Join stays and every layer goes', async (_case, outcome, shownBoxes) => {
    answer('accept_invitation', outcome);
    const { openWorkView } = openWith();
    await press('membership-join');
    // Long enough for the layers to go, and well past the 50 ms after which a success would have
    // opened the work view.
    await run(600);
    if (shownBoxes !== 'any') expect(boxes()).toEqual(shownBoxes);
    expect(screen.getByTestId('membership-join')).toBeTruthy();
    expect(screen.queryByTestId('membership-joining-layer')).toBeNull();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(openWorkView).not.toHaveBeenCalled();
  });

  test('an empty invitation text joins instead of accepting', async () => {
    const accept = answer('accept_invitation', reply({ success: true }));
    // The empty text counts as no invitation, so the tap takes the ordinary route for an open
    // project.
    const { store } = show({ visibility: 'open' }, { invitation_token: '' });
    const join = jest.spyOn(store, 'joinOrApplyToProject').mockResolvedValue();
    await press('membership-join');
    // The argument true asks to join rather than to apply.
    expect(join).toHaveBeenCalledWith(true);
    expect(accept).not.toHaveBeenCalled();
  });
});

describe('"Continue"', () => {
  test.each([
    ['opened from the work view goes back', { openedFromTasksView: true }, 'back'],
    ['opened from a list opens the work view', {}, 'workView'],
  ] as const)('%s, and the project counts as seen', async (_case, params, where) => {
    // Being in the team is what makes the Continue button appear.
    const { store, navigation } = show({ in_team: true }, params);
    const openWorkView = jest.spyOn(store, 'openProjectWorkView').mockImplementation(() => undefined);
    await press('overview-continue');
    // The key is the member's slug, the project's slug and "seen" run together without a
    // separator: 'mia-tan' + 'mangrove-planting' + 'seen'.
    expect(store.projectData).toEqual({ 'mia-tanmangrove-plantingseen': true });
    expect(playedSounds).toEqual(['button_18.wav']);
    // Exactly one of the two ways is taken: going back where the work view is already underneath,
    // or opening it.
    expect(navigation.goBack).toHaveBeenCalledTimes(where === 'back' ? 1 : 0);
    expect(openWorkView.mock.calls).toEqual(where === 'workView' ? [[store.currentProject]] : []);
  });
});

describe('the project block', () => {
  test('the brief shows as plain text, decoded, with its address tappable', async () => {
    const { navigate } = show();
    const brief = within(screen.getByTestId('overview-brief'));
    expect(brief.getByText(/^Plant mangroves & log them at/)).toBeTruthy();
    // Neither the tag nor the undecoded entity may reach the text.
    expect(brief.queryByText(/<b>|&amp;/)).toBeNull();
    await act(async () => {
      // The address is a pressable part within the brief, so it is looked up by its own text.
      fireEvent.press(brief.getByText(/mangroves\.example\/guide/));
    });
    expect(navigate).toHaveBeenCalledWith(
      'browser',
      expect.objectContaining({ url: 'https://mangroves.example/guide' }),
    );
  });

  test('"View Website" opens the owner’s site, not the project’s; none without one', async () => {
    const { navigate } = show();
    await press('overview-website');
    expect(navigate).toHaveBeenCalledWith(
      'browser',
      expect.objectContaining({ url: 'https://noah.example/about' }),
    );
    // The first page is taken down before the second is shown, whose owner has no website while
    // the project still has one; the link must then be missing.
    screen.unmount();
    show({ user: { slug: 'noah-kim', username: 'noah' } });
    expect(screen.queryByTestId('overview-website')).toBeNull();
  });

  test('the owner leads to their profile', async () => {
    const { navigate, store } = show();
    await press('overview-owner');
    expect(screen.getByText('@noah')).toBeTruthy();
    // The user passed on is the store's own object, compared with the one read back from the
    // current project.
    expect(navigate).toHaveBeenCalledWith('Profile', {
      user: store.currentProject?.user,
      showLogout: false,
      showBackbutton: true,
      isSelfUser: false,
    });
  });

  test.each([
    ['two goals', undefined, 2],
    ['no goals', [], 0],
  ])('%s draw as many goal pictures', (_case, goals, count) => {
    // An undefined entry keeps the fixture's two goals; passing the field as undefined would
    // overwrite them instead.
    show(goals ? { goals } : {});
    expect(screen.queryAllByTestId('goal-icon')).toHaveLength(count);
  });

  test.each([
    ['a video shows its player', 'demoMangrove1', 1],
    ['no video shows none', undefined, 0],
  ])('%s', (_case, youtubeId, players) => {
    show({ youtube_id: youtubeId });
    expect(screen.queryAllByTestId('overview-video-player')).toHaveLength(players);
  });
});

describe('follow, share and donate', () => {
  test('a follow from the page marks the shown project at once', async () => {
    answer('follow_project', reply({ success: true }));
    const { store } = show();
    await press('follow-toggle');
    // The store's project is changed, and the button's text follows from it without the page being
    // opened again.
    expect(store.currentProject?.is_following).toBe(true);
    expect(within(screen.getByTestId('follow-toggle')).getByText('Following')).toBeTruthy();
  });

  // The third link has over 5000 characters, more than a QR code can hold, so the site's address
  // replaces it.
  test.each([
    ['its follow link', 'https://links.example/follow/mangroves', 'https://links.example/follow/mangroves'],
    ['the product site without one', null, siteUrl],
    [
      'the product site when the link is too long for a code',
      `https://links.example/${'f'.repeat(5000)}`,
      siteUrl,
    ],
  ])('the share section’s code and link share the code of %s', async (_case, followUrl, value) => {
    show({ follow_url: followUrl });
    expect(screen.getByTestId('overview-qr-code').props.accessibilityLabel).toBe(value);
    await press('overview-share-link');
    await press('overview-qr');
    // Both ways of sharing send a picture, and the text is read back from each, so a code on the
    // screen that differs from a shared one would fail.
    expect(fakePictureShare.shared.map((shared) => valueOfFakePng(shared.pngBase64))).toEqual([value, value]);
  });

  test('"Donate now!" opens the encoded donation address in the system browser', async () => {
    // The address is built from the owner's slug_name and the project's name, not from slug and
    // title. The slash in the name has to become %2F, or it would split the path into one more
    // segment.
    show({
      fund_enable: true,
      name: 'Mangroves & Co/Coast',
      user: { slug: 'noah-kim', slug_name: 'noah kim' },
    });
    await press('overview-donate');
    expect(fakeUrlOpener.opened).toEqual([`${siteUrl}/noah%20kim/Mangroves%20%26%20Co%2FCoast/funding`]);
  });
});
