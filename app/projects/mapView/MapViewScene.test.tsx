/*
 * Exercises the task map screen against fake location and map services and a real store. Each test
 * renders the screen through setUp, then usually settles the pending position request with a fix
 * or a rejection, and reads what the fake map was given: markers, region and fit calls. The
 * answered-task tests go on to change the store's current task and check which markers remain. The
 * position has to be settled first, because the screen has no markers before that.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Dimensions } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { createStore, type Store } from '@/core/store';
import type { Project, Task, TaskEntry } from '@/core/types';
import { fakeLocation } from '@test/fakes/location';
import { fakeMaps } from '@test/fakes/maps';
import { shownBoxes } from '@test/fakes/messageBox';
import { isolateStoreTests } from '@test/helpers/storeHarness';

import { MapViewScene, POSITION_OPTIONS } from './MapViewScene';
import * as taskMap from './taskMap';

isolateStoreTests({ fakeTimers: false });
// The fakes are shared between tests, so pending requests and recorded map calls are cleared
// before each one.
beforeEach(() => {
  fakeLocation.reset();
  fakeMaps.reset();
});

const project: Project = { id: 13, slug: 'flood-watch', user: { slug: 'noah-kim' } };
/**
 * Builds a task entry at the given place; the last argument overrides fields, such as the answer
 * counts. A latitude or longitude of 0 makes a task that counts as not placed.
 */
const located = (id: number, lat: number, lng: number, more: Partial<Task> = {}): TaskEntry => ({
  task: { id, name: `Drain ${id}`, lat, lng, meta_data: { address: `${id} Main St` }, ...more },
});

/**
 * The current task is set before rendering because the screen starts its watch on mount, and one
 * test needs a task to be current by then. openInput is stubbed, so pressing a callout records the
 * call without opening anything.
 */
function setUp(tasks: TaskEntry[], current: TaskEntry | null = null) {
  const store: Store = createStore();
  store.currentProjectTask = current;
  const openInput = jest.spyOn(store, 'openInput').mockImplementation(() => undefined);
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as Props['navigation'];
  const view = render(
    <Provider store={store}>
      <MapViewScene
        navigation={navigation}
        route={{ key: 'm', name: 'mapViewScene', params: { tasks, project } }}
      />
    </Provider>,
  );
  return { store, openInput, navigation, view };
}
type Props = ScreenProps<'mapViewScene'>;

/**
 * The async act lets the screen's promise handler and the state updates after it finish before the
 * test reads the map.
 */
const fixAt = (latitude: number, longitude: number) =>
  act(async () => fakeLocation.resolveNext(latitude, longitude));
/**
 * Marker ids join the task id and its index in the full task list, so skipped tasks leave gaps in
 * the second number.
 */
const markerIds = () => fakeMaps.current?.props.markers.map((marker) => marker.id);
const { width, height } = Dimensions.get('window');
/**
 * The start region's latitude span scaled by the window's shape: a window of 400 by 800 would give
 * 0.0922 * 400 / 800 = 0.0461.
 */
const span = (0.0922 * width) / height;

test('before the fix the map stands on the start region without markers; the position is asked once', () => {
  setUp([located(1, 13.7, 100.5)]);
  expect(fakeLocation.pending).toHaveLength(1);
  expect(fakeMaps.current?.props.region).toEqual({
    latitude: 37.78825,
    longitude: -122.4324,
    latitudeDelta: 0.0922,
    longitudeDelta: span,
  });
  expect(markerIds()).toEqual([]);
  expect(POSITION_OPTIONS).toEqual({ enableHighAccuracy: false, timeout: 15000, maximumAge: 1800000 });
});

// Tasks 2 and 3 each have one coordinate of 0 and get no marker. Task 4 keeps index 3 from the
// full list, hence 4-3. The fit takes the two placed tasks first and the device's position last.
test('the fix brings one marker per placed task, the region around the device, and a fit of both', async () => {
  setUp([located(1, 13.7, 100.5), located(2, 0, 100.6), located(3, 13.8, 0), located(4, 13.9, 100.7)]);
  await fixAt(13.75, 100.55);
  expect(markerIds()).toEqual(['1-0', '4-3']);
  expect(fakeMaps.current?.props).toMatchObject({
    region: { latitude: 13.75, longitude: 100.55, latitudeDelta: span, longitudeDelta: span },
    userLocation: { latitude: 13.75, longitude: 100.55 },
    showsUserLocation: true,
  });
  expect(fakeMaps.current?.calls).toEqual([
    {
      kind: 'fit',
      args: [
        [
          { latitude: 13.7, longitude: 100.5 },
          { latitude: 13.9, longitude: 100.7 },
          { latitude: 13.75, longitude: 100.55 },
        ],
        { edgePadding: { top: 40, right: 40, bottom: 40, left: 40 }, animated: true },
      ],
    },
  ]);
  expect(screen.getByText('4 Main St')).toBeTruthy();
});

// A fix leads to a fit even without markers, so the list holds just the device's position.
test('with no placed task the map fits the device’s position alone', async () => {
  setUp([located(2, 0, 100.6)]);
  await fixAt(13.75, 100.55);
  expect(markerIds()).toEqual([]);
  expect(fakeMaps.current?.calls[0]?.args[0]).toEqual([{ latitude: 13.75, longitude: 100.55 }]);
});

describe('without a position', () => {
  // After a rejection the region centres on the first placed task, 13.7 and 100.5, and the fit
  // covers the tasks alone, with no user location.
  test('the location alert shows, and the placed tasks keep their markers, fitted together', async () => {
    setUp([located(1, 13.7, 100.5), located(2, 0, 100.6), located(3, 13.9, 100.7)]);
    await act(async () => fakeLocation.rejectNext());
    expect(shownBoxes.map((box) => box.title)).toEqual(['Location Permission']);
    expect(markerIds()).toEqual(['1-0', '3-2']);
    expect(fakeMaps.current?.props).toMatchObject({
      region: { latitude: 13.7, longitude: 100.5, latitudeDelta: span, longitudeDelta: span },
      userLocation: null,
    });
    expect(fakeMaps.current?.calls).toEqual([
      {
        kind: 'fit',
        args: [
          [
            { latitude: 13.7, longitude: 100.5 },
            { latitude: 13.9, longitude: 100.7 },
          ],
          { edgePadding: { top: 40, right: 40, bottom: 40, left: 40 }, animated: true },
        ],
      },
    ]);
  });

  // A single point is already centred by the region, so no fit call is expected.
  test('one placed task stands in the middle, unfitted', async () => {
    setUp([located(1, 13.7, 100.5)]);
    await act(async () => fakeLocation.rejectNext());
    expect(markerIds()).toEqual(['1-0']);
    expect(fakeMaps.current?.props.region).toMatchObject({ latitude: 13.7, longitude: 100.5 });
    expect(fakeMaps.current?.calls).toEqual([]);
  });

  test('with no placed task the map keeps its start', async () => {
    setUp([located(2, 0, 100.6)]);
    await act(async () => fakeLocation.rejectNext());
    expect(shownBoxes.map((box) => box.title)).toEqual(['Location Permission']);
    expect(fakeMaps.current?.props.region).toMatchObject({ latitude: 37.78825, longitude: -122.4324 });
    expect(markerIds()).toEqual([]);
    expect(fakeMaps.current?.calls).toEqual([]);
  });
});

// The callout's test id ends in the marker id. The entry passed on must be the one from the route,
// together with its project and task id.
test('a callout opens its task through the gate with the route’s project; close goes back', async () => {
  const task = located(1, 13.7, 100.5);
  const { openInput, navigation } = setUp([task]);
  await fixAt(13.75, 100.55);
  await act(async () => fireEvent.press(screen.getByTestId('map-callout-1-0')));
  expect(openInput).toHaveBeenCalledWith(project, 1, task);
  fireEvent.press(screen.getByTestId('task-map-close'));
  expect(navigation.goBack).toHaveBeenCalled();
});

describe('an answered task', () => {
  // Opens a task and then leaves it, in two separate actions. Set within one action, the two
  // changes would reach the watch as one, and it would not see the opened task.
  const answer = (store: Store, opened: TaskEntry, next: TaskEntry | null = null) => {
    act(() =>
      runInAction(() => {
        store.currentProjectTask = opened;
      }),
    );
    act(() =>
      runInAction(() => {
        store.currentProjectTask = next;
      }),
    );
  };

  // The counts date from before the answer, which takes one more place: 3 - 2 leaves one, so the
  // task is used up, while 5 - 2 leaves three. A process_count of 0 means no limit, whatever has
  // been answered.
  test.each<[string, Partial<Task>, string[]]>([
    ['used up (3 answers, 2 given) is removed', { process_count: 3, answers_count: 2 }, ['2-1']],
    ['without a limit (0) stays', { process_count: 0, answers_count: 2 }, ['1-0', '2-1']],
    ['with room left (5 answers, 2 given) stays', { process_count: 5, answers_count: 2 }, ['1-0', '2-1']],
  ])('%s', async (_name, counts, shown) => {
    const opened = located(1, 13.7, 100.5, counts);
    const { store } = setUp([opened, located(2, 13.8, 100.6)]);
    await fixAt(13.75, 100.55);
    answer(store, opened);
    expect(markerIds()).toEqual(shown);
  });

  // The first task has room for 5 answers, so it stays, and testing it ends the watch. The second
  // allows a single answer and would be removed if the watch were still running.
  test('the watch ends after its first test: a later used-up task stays', async () => {
    const first = located(1, 13.7, 100.5, { process_count: 5, answers_count: 0 });
    const second = located(2, 13.8, 100.6, { process_count: 1, answers_count: 0 });
    const { store } = setUp([first, second]);
    await fixAt(13.75, 100.55);
    answer(store, first);
    answer(store, second);
    expect(markerIds()).toEqual(['1-0', '2-1']);
  });

  // Task 7 is current at mount, so clearing it uses up the one test. It is not among the shown
  // tasks, so no marker goes. Task 1 is answered after that and stays, although its single place
  // is taken.
  test('an earlier task still current is the one tested, and the task then answered keeps its marker', async () => {
    const earlier = located(7, 14, 101, { process_count: 1, answers_count: 0 });
    const opened = located(1, 13.7, 100.5, { process_count: 1, answers_count: 0 });
    const { store } = setUp([opened, located(2, 13.8, 100.6)], earlier);
    await fixAt(13.75, 100.55);
    act(() =>
      runInAction(() => {
        store.currentProjectTask = null;
      }),
    );
    answer(store, opened);
    expect(markerIds()).toEqual(['1-0', '2-1']);
  });

  test('a screen that has closed stops watching', async () => {
    // The real function is fetched first because the spy replaces the export. Wrapping its
    // disposer in a mock counts the calls and still ends the real watch.
    const watch = jest.requireActual<typeof taskMap>('./taskMap').watchAnsweredTask;
    const disposers: jest.Mock[] = [];
    jest.spyOn(taskMap, 'watchAnsweredTask').mockImplementation((...args) => {
      const dispose = jest.fn(watch(...args));
      disposers.push(dispose);
      return dispose;
    });
    const { view } = setUp([located(1, 13.7, 100.5)]);
    await fixAt(13.75, 100.55);
    expect(disposers[0]).not.toHaveBeenCalled();
    view.unmount();
    expect(disposers[0]).toHaveBeenCalledTimes(1);
  });
});
