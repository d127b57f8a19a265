/*
 * Drives the task screen through a real store, with its location, submit and navigation calls
 * replaced by mocks. `setUp` puts a task in the store and renders the screen; the tests then press
 * widgets or change the store and look at the send button, the header and the answer passed to
 * `submitTask`. Media, places and directions come from shared fakes whose answers are queued
 * before the press that uses them. The countdown and media tests run on a fake clock, so time
 * passes only when a test advances it.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { Dimensions, Image } from 'react-native';

import { setLogSilent } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { createStore, type Store } from '@/core/store';
import type { Project, Task, TaskEntry, TaskField } from '@/core/types';
import { directionsAsked } from '@test/fakes/directions';
import { fakeMedia, photo } from '@test/fakes/media';
import { fakePlaces } from '@test/fakes/places';
import { answer, reply } from '@test/helpers/storeHarness';
import { stackNavigation } from '@test/helpers/storeHarness';

import { TaskInput } from './TaskInput';
import { formatAddress } from './widgets/address';

const project: Project = { id: 13, slug: 'flood-watch', user: { slug: 'noah-kim' } };

/**
 * One field for each way of taking part in the answer: a section that takes no input, two required
 * fields with widgets, and a `logit` field that has no widget but still has a value to send.
 */
const fields: TaskField[] = [
  { id: 1, label: 'About', component_type: 'insert_section', required: 'no', short_key: 0, extra: {} },
  {
    id: 2,
    label: 'What do you see?',
    component_type: 'tags_collection',
    required: 'yes',
    extra: { values: [{ text: 'Blocked', value: 1 }] },
  },
  {
    id: 3,
    label: 'Standing water',
    component_type: 'picker',
    required: 'yes',
    extra: { options: [{ text: 'None', value: 0 }] },
  },
  {
    id: 4,
    label: 'Kind',
    component_type: 'logit',
    required: 'yes',
    extra: { value: 'drain', unit: 'check' },
  },
];

/**
 * Each call makes a new entry object, which matters because the screen ties a form to the object
 * and not to the task's id. `task` overrides single properties of the default.
 */
const entry = (task: Partial<Task> = {}): TaskEntry => ({
  task: { id: 1301, name: 'Check the corner drain', show_name: true, components_attributes: fields, ...task },
});

/**
 * The spies are in place before `render`, since the screen calls `updateLocation` as soon as it
 * mounts. Passing null gives a store without a task, which shows the loading view.
 */
function setUp(current: TaskEntry | null = entry()) {
  const store: Store = createStore();
  store.navigation = stackNavigation('root', 'input');
  store.currentProject = project;
  store.currentProjectTask = current;
  jest.spyOn(store, 'updateLocation').mockImplementation(() => undefined);
  const submitTask = jest.spyOn(store, 'submitTask').mockImplementation(() => undefined);
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
  } as unknown as ScreenProps<'input'>['navigation'];
  render(
    <Provider store={store}>
      <TaskInput navigation={navigation} route={{ key: 'input', name: 'input', params: {} }} />
    </Provider>,
  );
  return { store, submitTask, navigation };
}

/**
 * Reads the state at the moment of the call, so it has to be called again after each press.
 */
const sendDisabled = () => screen.getByTestId('task-send').props.accessibilityState.disabled as boolean;
/**
 * Answers fields 2 and 3, the only ones in `fields` that a user can and must fill in.
 */
const answerAll = () => {
  fireEvent.press(screen.getByTestId('tag-2-0'));
  fireEvent.press(screen.getByTestId('picker-3-item-0'));
};

// The `logit` field makes the form write a log line each time it is drawn, so the log is silenced
// for these tests.
beforeEach(() => setLogSilent(true));
afterEach(() => setLogSilent(false));

describe('the task screen’s views', () => {
  test('no task from the server: the empty state leads home', () => {
    const { store } = setUp(null);
    const home = jest.spyOn(store, 'home').mockImplementation(() => undefined);
    // `runInAction` makes the store change a MobX action, and `act` lets the observing screen
    // redraw before the next expectation.
    act(() =>
      runInAction(() => {
        store.currentProjectEmpty = true;
      }),
    );
    expect(screen.getByText('No tasks for you.. yet.')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    expect(home).toHaveBeenCalled();
  });

  test('while loading, a back arrow leaves the screen; the form shows once the task arrives', () => {
    const { store, navigation } = setUp(null);
    // The location is asked for on mount, even though no task has arrived yet.
    expect(store.updateLocation).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('task-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    act(() =>
      runInAction(() => {
        store.currentProjectTask = entry();
      }),
    );
    expect(screen.getByTestId('task-form')).toBeTruthy();
  });

  test.each<[string, Partial<Task>, { circle: boolean; title: boolean; directions: boolean }]>([
    ['no limit, no place', { user_ttl: 0 }, { circle: false, title: true, directions: false }],
    [
      'a limit and a place',
      { user_ttl: 30, meta_data: { address: '1 Main St' } },
      {
        circle: true,
        title: true,
        directions: true,
      },
    ],
    [
      'a hidden name hides the directions',
      { show_name: false, meta_data: { address: '1 Main St' } },
      {
        circle: false,
        title: false,
        directions: false,
      },
    ],
  ])('%s', (_name, task, shown) => {
    setUp(entry(task));
    // The directions are drawn inside the title block, so a hidden name removes both, even with an
    // address. The third case has no `user_ttl` at all, which counts as no limit.
    expect([
      screen.queryByTestId('input-timeout-circle') !== null,
      screen.queryByTestId('task-title') !== null,
      screen.queryByTestId('task-directions') !== null,
    ]).toEqual([shown.circle, shown.title, shown.directions]);
    // The header's right side holds either the circle or a blank of fixed size, never both.
    expect(screen.queryByTestId('no-limit') !== null).toBe(!shown.circle);
  });

  test('directions offer the map with this task and the maps applications at its place', () => {
    const located = entry({ meta_data: { address: '1 Main St' }, lat: 13.75, lng: 100.5 });
    const { navigation } = setUp(located);
    fireEvent.press(screen.getByText('View on Map'));
    fireEvent.press(screen.getByText('Get Directions'));
    expect(navigation.navigate).toHaveBeenCalledWith('mapViewScene', { tasks: [located], project });
    // The fake keeps a list of requests; reading its last entry leaves out any that came before
    // this press.
    expect(directionsAsked.at(-1)).toMatchObject({ latitude: 13.75, longitude: 100.5 });
  });

  test('the instructions’ pictures load at the window’s rendition', () => {
    setUp(entry({ tidy_html: '<p><img src="https://x/2440x2440/a.png" width="300" height="200"></p>' }));
    const width = Dimensions.get('window').width;
    // The smallest width that covers the window is expected, up to 1440: a window of 750 gives
    // 750, one of 751 gives 1080. The height is 1080 in each case, and the picture's own `width`
    // and `height` play no part.
    const rendition = width <= 375 ? 375 : width <= 750 ? 750 : width <= 1080 ? 1080 : 1440;
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources).toContainEqual({ uri: `https://x/${rendition}x1080/a.png` });
  });
});

describe('answering', () => {
  test('send stays disabled until both required fields are set, then posts every field', () => {
    const { submitTask } = setUp();
    expect(sendDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('tag-2-0'));
    // One of the two required answers is not enough.
    expect(sendDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('picker-3-item-0'));
    expect(sendDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('task-send'));
    // The section without input sends an empty string, a tag sends its value as the key and its
    // text as the content, and the `logit` field sends its `extra` unchanged. The picker's 0 has
    // to count as an answer although it is falsy.
    expect(submitTask).toHaveBeenCalledWith({
      1: '',
      2: [{ 1: 'Blocked' }],
      3: 0,
      4: { value: 'drain', unit: 'check' },
    });
  });

  test('a required picker back on its placeholder disables send again', () => {
    setUp();
    answerAll();
    fireEvent.press(screen.getByTestId('picker-3-placeholder'));
    expect(sendDisabled()).toBe(true);
  });

  test('a next task with the same field ids starts clean', () => {
    const { store, submitTask } = setUp();
    answerAll();
    expect(sendDisabled()).toBe(false);
    // The new entry reuses field ids 2 and 3, so answers kept by field id alone would show up
    // again here. A new object gives the form a new key, and React mounts it afresh.
    act(() =>
      runInAction(() => {
        store.currentProjectTask = entry({ id: 1302 });
      }),
    );
    expect(sendDisabled()).toBe(true);
    expect(screen.getByTestId('tag-2-0').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('picker-3-shown')).toHaveTextContent('Please select...');
    // Only the picker is answered for the new task. Had the earlier tag survived out of sight,
    // this press would enable send.
    fireEvent.press(screen.getByTestId('picker-3-item-0'));
    expect(sendDisabled()).toBe(true);
    expect(submitTask).not.toHaveBeenCalled();
  });
});

describe('the countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const progressShown = () => screen.getByTestId('input-timeout-circle').props.accessibilityValue.now;

  test('freezes at the first report, and the project no longer opens when the time runs out', () => {
    const { store } = setUp(entry({ user_ttl: 30 }));
    const openProject = jest.spyOn(store, 'loadAndOpenProject').mockResolvedValue(undefined);
    // The screen only stops the countdown, so the test has to start it. The limit of 30 seconds
    // comes from the current task's `user_ttl`.
    act(() => store.startInputTimeout(project));
    act(() => jest.advanceTimersByTime(6000));
    // 6 of 30 seconds have passed, which is 20 percent.
    expect(progressShown()).toBe(20);
    fireEvent.press(screen.getByTestId('tag-2-0'));
    // A further 30 seconds would take the clock past the limit, at 36 seconds, if the press on the
    // tag had not stopped the countdown.
    act(() => jest.advanceTimersByTime(30000));
    expect(progressShown()).toBe(20);
    expect(openProject).not.toHaveBeenCalled();
  });

  test('left alone, it fills and the time limit opens the project', () => {
    const { store } = setUp(entry({ user_ttl: 30 }));
    const openProject = jest.spyOn(store, 'loadAndOpenProject').mockResolvedValue(undefined);
    act(() => store.startInputTimeout(project));
    // Half a second more than the limit, so the end of the countdown is surely behind; the shown
    // value still stops at 100.
    act(() => jest.advanceTimersByTime(30500));
    expect(progressShown()).toBe(100);
    expect(openProject).toHaveBeenCalledWith('noah-kim', 'flood-watch');
  });
});

describe('the text, address, photo and video fields', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const place = {
    formatted_address: '1 Silom Rd, Bangkok',
    geometry: { location: { lat: 13.72, lng: 100.53 } },
    address_components: [{ long_name: 'Silom Road', types: ['route'] }],
  };
  // The text and address fields are required in each test here, while the photos and the clip are
  // set by the caller, to show that optional media can hold up sending too.
  const fieldsOf = (required: { photos: string; video: string }): TaskField[] => [
    {
      id: 11,
      label: 'Depth',
      component_type: 'text_area',
      required: 'yes',
      extra: { data_validation: 'float_number' },
    },
    {
      id: 12,
      label: 'Where',
      component_type: 'text_area',
      required: 'yes',
      extra: { data_validation: 'address_finder' },
    },
    {
      id: 13,
      label: 'Photos',
      component_type: 'media',
      required: required.photos,
      extra: { media_limit: 2 },
    },
    { id: 14, label: 'Clip', component_type: 'video', required: required.video, extra: {} },
  ];
  // Lets promises that are ready run their continuations inside `act` without moving the fake
  // clock, so anything waiting on a timer is still waiting afterwards.
  const settle = () => act(async () => {});

  function fill() {
    fireEvent.press(screen.getByTestId('text-11-open'));
    // A comma fails the `float_number` check and shows the message at once; the corrected text has
    // to take it away again.
    fireEvent.changeText(screen.getByTestId('text-11'), '1,5');
    expect(screen.getByText('Only numbers with floats such as 1.23 allowed')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('text-11'), '1.5');
    expect(screen.queryByText('Only numbers with floats such as 1.23 allowed')).toBeNull();
    // The suggestion has to be in the fake before the text is typed, or there would be nothing to
    // press.
    fakePlaces.places = [{ description: 'Silom', details: place }];
    fireEvent.press(screen.getByTestId('address-12-open'));
    fireEvent.changeText(screen.getByTestId('address-12-input'), 'Si');
    fireEvent.press(screen.getByTestId('address-12-suggestion'));
    fireEvent(screen.getByTestId('address-12-input'), 'blur');
  }
  const addPhotos = async () => {
    // Two photos fill the field's `media_limit` of 2 exactly.
    fakeMedia.imageAnswers.push({ kind: 'picked', images: [photo(1), photo(2)] });
    fireEvent.press(screen.getByTestId('media-13-image'));
    await settle();
  };

  test('the answer carries the place’s record, the photos’ data and type, and the clip’s address', async () => {
    answer('upload_video', reply({ success: true, video_url: 'https://files.example/v/1.mp4' }));
    const { submitTask } = setUp(entry({ components_attributes: fieldsOf({ photos: 'yes', video: 'yes' }) }));
    fill();
    await addPhotos();
    fakeMedia.videoAnswers.push({ kind: 'recorded', video: { path: 'blob:clip', fileName: 'clip.mp4' } });
    fireEvent.press(screen.getByTestId('video-14-record'));
    await settle();
    // The clip is stored by now, but the photos are reported only after a delay on the fake clock,
    // so the form is still incomplete.
    expect(sendDisabled()).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(sendDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('task-send'));
    // The address field sends the formatted record of the chosen place instead of the typed text,
    // and the clip is sent as a list with one address.
    expect(submitTask).toHaveBeenCalledWith({
      11: '1.5',
      12: formatAddress(place),
      13: [
        { data: 'BASE64-1', mime: 'image/jpeg' },
        { data: 'BASE64-2', mime: 'image/jpeg' },
      ],
      14: [{ url: 'https://files.example/v/1.mp4' }],
    });
  });

  test('optional photos just added hold sending back until they are reported', async () => {
    const { submitTask } = setUp(entry({ components_attributes: fieldsOf({ photos: 'no', video: 'no' }) }));
    fill();
    // With the media optional, text and address are enough. This shows that the block after
    // `addPhotos` comes from the photos alone.
    expect(sendDisabled()).toBe(false);
    await addPhotos();
    expect(sendDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('task-send'));
    expect(submitTask).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('task-send'));
    // The first argument of the first call, at field 13: both photos are in the answer, so none
    // was lost by waiting.
    expect(submitTask.mock.calls[0][0][13]).toHaveLength(2);
  });

  test('an optional clip still uploading holds sending back until it is stored', async () => {
    // The promise's executor runs at once and puts the real resolver into `finish`; the test can
    // then end the upload when it chooses.
    let finish: (value: ReturnType<typeof reply>) => void = () => undefined;
    answer('upload_video', new Promise((resolve) => (finish = resolve)));
    const { submitTask } = setUp(entry({ components_attributes: fieldsOf({ photos: 'no', video: 'no' }) }));
    fill();
    fakeMedia.videoAnswers.push({ kind: 'recorded', video: { path: 'blob:clip', fileName: 'clip.mp4' } });
    fireEvent.press(screen.getByTestId('video-14-record'));
    // The recording is done after this, but the upload's reply is still open.
    await settle();
    expect(sendDisabled()).toBe(true);
    // The async `act` also waits for the code that follows the reply. No clock is advanced here:
    // the clip is released by the reply itself.
    await act(async () => finish(reply({ success: true, video_url: 'https://files.example/v/1.mp4' })));
    expect(sendDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('task-send'));
    expect(submitTask.mock.calls[0][0][14]).toEqual([{ url: 'https://files.example/v/1.mp4' }]);
  });
});
