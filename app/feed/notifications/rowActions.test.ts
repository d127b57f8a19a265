/*
 * Checks that a press whose answer arrives after the member's session has changed opens nothing.
 * Each case holds back the answer of one endpoint, presses, starts a new session and only then
 * lets the answer through.
 */
import { createStore } from '@/core/store';
import { beginMemberSession } from '@/core/store/session/memberSession';
import { answer, isolateStoreTests, reply, signIn } from '@test/helpers/storeHarness';

import type { FeedActivity } from '../activityRecord';
import { goToProfile, openProject } from './rowActions';

isolateStoreTests({ fakeTimers: false });

/**
 * Holds just the fields that the profile press reads, hence the cast.
 */
const applicant = { actor: { data: { slug: 'ana-lee', type: 'user' } } } as unknown as FeedActivity;
const project = { id: 3, slug: 'river-watch', user: { slug: 'mia-tan' } } as unknown as Parameters<
  typeof openProject
>[1];

describe('a row pressed just before the member signed out', () => {
  test.each([
    [
      'a profile',
      'fetch_user',
      { user: { slug: 'ana-lee' } },
      (store: ReturnType<typeof createStore>) => goToProfile(store, applicant),
    ],
    [
      'a project',
      'get_project',
      { project: { id: 3, slug: 'river-watch' } },
      (store: ReturnType<typeof createStore>) => openProject(store, project, 'inv-9'),
    ],
  ] as const)('opens %s for nobody once the answer comes', async (_what, endpoint, body, press) => {
    const store = createStore();
    signIn(store, { slug: 'mia-tan', username: 'mia' });
    const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
    const openOverview = jest.spyOn(store, 'openProjectOverview').mockImplementation(() => undefined);
    let finish: (value: ReturnType<typeof reply>) => void = () => undefined;
    // The promise stays open until `finish` is called, which keeps the request pending while the
    // session changes.
    answer(endpoint, new Promise((resolve) => (finish = resolve)));
    // The press has to start before `beginMemberSession`, since it remembers the member at its
    // start; the other way round it would see no change.
    const pressing = press(store);
    beginMemberSession(store);
    finish(reply(body));
    await pressing;
    // Both ways of opening a screen are checked in both cases.
    expect(navigate).not.toHaveBeenCalled();
    expect(openOverview).not.toHaveBeenCalled();
  });
});
