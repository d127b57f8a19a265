/*
 * Renders the text, address, photo and video fields and checks what each one reports to its form,
 * in which order and when. Fakes take the place of the media picker, the message box, the places
 * service and the server's answers. A test typically prepares an outcome, presses or types, lets
 * the promises settle and then reads the recorded calls. Delays pass only when a test moves the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import type { ReactElement } from 'react';

import { createStore } from '@/core/store';
import type { TaskField } from '@/core/types';
import type { PlaceDetails } from '@/platform/places';
import { fakeMedia, photo } from '@test/fakes/media';
import { shownBoxes, pressMessageBoxButton } from '@test/fakes/messageBox';
import { fakePlaces } from '@test/fakes/places';
import { requestTimeLimits } from '@/core/config';
import { installFakeFetch } from '@test/helpers/fakeFetch';
import { answer, isolateStoreTests, reply, signIn, thrown } from '@test/helpers/storeHarness';

import { formatAddress } from './address';
import { AddressFinderWidget } from './AddressFinderWidget';
import { imageOptions, MediaWidget } from './MediaWidget';
import { TextAreaWidget } from './TextAreaWidget';
import { VideoWidget } from './VideoWidget';

// The tests below step the clock by hand, in one case by 499 ms and then 1 ms more, which needs
// fake timers.
isolateStoreTests({ fakeTimers: true });

/**
 * The id is 9 for every field built here, which is where test IDs such as `text-9` and
 * `media-9-image` come from.
 */
const field = (component_type: string, extra: TaskField['extra'] = {}): TaskField => ({
  id: 9,
  label: 'Field',
  component_type,
  required: 'yes',
  extra,
});

/** Lets the picker's and the upload's promises settle. */
const settle = () => act(async () => {});

describe('TextAreaWidget', () => {
  test('opens on a tap and reports every change untrimmed, never a mere opening or focus', () => {
    const onChangeValue = jest.fn();
    const onFocus = jest.fn();
    const component = field('text_area', { character_limit: '250' });
    render(
      <TextAreaWidget component={component} onChangeValue={onChangeValue} onFocus={onFocus} footerText="" />,
    );
    expect(screen.queryByTestId('text-9')).toBeNull();
    fireEvent.press(screen.getByTestId('text-9-open'));
    const input = screen.getByTestId('text-9');
    // Focus is fired by hand, and the single call expected below shows that `autoFocus` raised
    // none of its own in this renderer.
    fireEvent(input, 'focus');
    expect(onChangeValue).not.toHaveBeenCalled();
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(input, '  ');
    fireEvent.changeText(input, '  1,5');
    expect(onChangeValue.mock.calls).toEqual([
      [component, '  '],
      [component, '  1,5'],
    ]);
    expect(input.props.maxLength).toBe(250);
    // The input is controlled, so this shows that the local state followed the last change.
    expect(input.props.value).toBe('  1,5');
  });

  // The field is never opened here: the message belongs to the box and shows while the button is
  // still there.
  test('shows the screen’s message for the field', () => {
    render(
      <TextAreaWidget component={field('text_area')} onChangeValue={jest.fn()} validationError="Wrong" />,
    );
    expect(screen.getByText('Wrong')).toBeTruthy();
  });
});

describe('AddressFinderWidget', () => {
  const place: PlaceDetails = {
    formatted_address: '1 Silom Rd, Bangkok',
    geometry: { location: { lat: 13.72, lng: 100.53 } },
    address_components: [{ long_name: 'Silom Road', types: ['route'] }],
  };
  // The same place with latitude 0, which the position check counts as no position.
  const onEquator: PlaceDetails = { ...place, geometry: { location: { lat: 0, lng: 100.53 } } };
  // The expected record comes from `formatAddress`, so these tests pin when and how often it is
  // reported, not how it is put together.
  const record = formatAddress(place);

  function setUp(details: PlaceDetails | null = place) {
    fakePlaces.places = [{ description: 'Silom', details }];
    // Both callbacks push into one list, so the order between record and text is checked along
    // with their values.
    const reports: [string, unknown][] = [];
    const component = field('text_area', { data_validation: 'address_finder', character_limit: '' });
    render(
      <AddressFinderWidget
        component={component}
        footerText=""
        onChangeValue={(_c, text) => reports.push(['text', text])}
        onSetAddress={(_c, value) => reports.push(['record', value])}
      />,
    );
    // The input does not exist until the button has been pressed, so it has to be opened before
    // the lookup.
    fireEvent.press(screen.getByTestId('address-9-open'));
    const input = screen.getByTestId('address-9-input');
    return {
      reports,
      type: (text: string) => fireEvent.changeText(input, text),
      pick: () => fireEvent.press(screen.getByTestId('address-9-suggestion')),
      blur: () => fireEvent(input, 'blur'),
    };
  }

  // 1000000000 is `NO_CHARACTER_LIMIT`, which `characterLimit` returns for "".
  test('searches in English from two characters, with no length limit for ""', () => {
    setUp();
    expect(fakePlaces.props).toMatchObject({ minLength: 2, language: 'en', maxLength: 1000000000 });
  });

  // Each row holds a place, the steps and the complete list of reports, so one report too many
  // fails as surely as one too few. In every row a record comes right before its text.
  test.each<[string, PlaceDetails, (steps: ReturnType<typeof setUp>) => void, [string, unknown][]]>([
    [
      'a pick, then leaving the field, reports the record twice',
      place,
      ({ type, pick, blur }) => {
        // The first pair of reports comes from the pick, the second from the blur, which sends the
        // accepted place again.
        type('Si');
        pick();
        blur();
      },
      [
        ['record', record],
        ['text', '1 Silom Rd, Bangkok'],
        ['record', record],
        ['text', '1 Silom Rd, Bangkok'],
      ],
    ],
    [
      'a pick, an edit and leaving reports no place',
      place,
      ({ type, pick, blur }) => {
        // The edit reports nothing by itself but gives up the accepted place, so the blur sends {}
        // and "".
        type('Si');
        pick();
        type('Silom Rd x');
        blur();
      },
      [
        ['record', record],
        ['text', '1 Silom Rd, Bangkok'],
        ['record', {}],
        ['text', ''],
      ],
    ],
    [
      'leaving before the pick lands reports no place first, then the pick',
      place,
      ({ type, pick, blur }) => {
        // No place is accepted yet when the blur comes. The later pick reports after it, so the
        // form ends up with the real place.
        type('Si');
        blur();
        pick();
      },
      [
        ['record', {}],
        ['text', ''],
        ['record', record],
        ['text', '1 Silom Rd, Bangkok'],
      ],
    ],
    [
      'a place on the equator is refused',
      onEquator,
      ({ type, pick }) => {
        // The refusal is reported by the pick itself; no blur is needed.
        type('Si');
        pick();
      },
      [
        ['record', {}],
        ['text', ''],
      ],
    ],
  ])('%s', (_name, details, steps, expected) => {
    const widget = setUp(details);
    steps(widget);
    expect(widget.reports).toEqual(expected);
  });

  // Two characters are enough to search, yet the form hears nothing before a pick or a blur.
  test('typing alone reports nothing', () => {
    const { reports, type } = setUp();
    type('S');
    type('Si');
    expect(reports).toEqual([]);
  });

  test('a failing places service says so in a plain box', () => {
    setUp();
    // The service's status text is passed on unchanged as the message.
    act(() => fakePlaces.props?.onFail('OVER_QUERY_LIMIT'));
    expect(shownBoxes.map(({ title, message }) => [title, message])).toEqual([
      ['Something went wrong!', 'OVER_QUERY_LIMIT'],
    ]);
  });
});

/**
 * The project's owner has to be in the store before an upload starts: the upload test expects this
 * slug, noah-kim, as the form's `username`.
 */
function withStore(element: ReactElement) {
  const store = createStore();
  store.currentProject = { id: 13, slug: 'flood-watch', user: { slug: 'noah-kim' } };
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

describe('MediaWidget', () => {
  function setUp(extra: TaskField['extra']) {
    const onChangeValue = jest.fn();
    const onPending = jest.fn();
    const component = field('media', extra);
    const view = render(
      <MediaWidget component={component} onChangeValue={onChangeValue} onPending={onPending} />,
    );
    // The answer is queued before the press, because the press is what asks the picker. `settle`
    // lets the photos arrive without moving the clock, so the delayed report is still due when
    // this returns.
    const pickPhotos = async (...numbers: number[]) => {
      fakeMedia.imageAnswers.push({ kind: 'picked', images: numbers.map(photo) });
      fireEvent.press(screen.getByTestId('media-9-image'));
      await settle();
    };
    // Reduces each report to its photos' data, with one inner list per call.
    const reported = () =>
      onChangeValue.mock.calls.map(([, list]) => list.map((item: { data: string }) => item.data));
    const disabled = (icon: string) =>
      screen.getByTestId(`media-9-${icon}`).props.accessibilityState.disabled as boolean;
    return { component, onChangeValue, onPending, pickPhotos, reported, disabled, view };
  }

  test('asks the library and the camera for scaled, compressed photos, at most five a pick', async () => {
    const { disabled } = setUp({ media_limit: '' });
    fireEvent.press(screen.getByTestId('media-9-image'));
    fireEvent.press(screen.getByTestId('media-9-camera'));
    await settle();
    expect(fakeMedia.asked).toEqual([
      { what: 'library', options: imageOptions },
      { what: 'camera', options: imageOptions },
    ]);
    expect(imageOptions).toEqual({ selectionLimit: 5, maxWidth: 1024, maxHeight: 1024, quality: 0.8 });
    // An empty limit must not be read as 0, which would disable the button.
    expect(disabled('image')).toBe(false);
  });

  // 3 held and 5 picked make 8. The limit leaves room for 2, so photos 4 and 5 stay and 6 to 8 are
  // dropped.
  test('with 3 held and a limit of 5, a pick of 5 keeps the first 2, says so, and reports 500 ms later', async () => {
    const { pickPhotos, reported, disabled, onPending } = setUp({ media_limit: 5 });
    await pickPhotos(1, 2, 3);
    // Lets the first pick's report go out, so that only the second one is still due below.
    act(() => jest.advanceTimersByTime(500));
    await pickPhotos(4, 5, 6, 7, 8);
    expect(shownBoxes.map(({ title, message }) => [title, message])).toEqual([
      ['Too Many Images!', 'A maximum of 5 images are allowed'],
    ]);
    expect(screen.getAllByRole('imagebutton')).toHaveLength(5);
    expect(disabled('image') && disabled('camera')).toBe(true);
    // The screen already shows five photos while the form still knows of three, until the delay is
    // over.
    expect(reported()).toEqual([['BASE64-1', 'BASE64-2', 'BASE64-3']]);
    // One millisecond short of the delay nothing new may be reported; the next one brings the
    // report, which pins it at exactly 500.
    act(() => jest.advanceTimersByTime(499));
    expect(reported()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(reported()[1]).toEqual(['BASE64-1', 'BASE64-2', 'BASE64-3', 'BASE64-4', 'BASE64-5']);
    // Each pick raises the pending mark and lowers it again, so two picks give two pairs.
    expect(onPending.mock.calls.map(([, pending]) => pending)).toEqual([true, false, true, false]);
  });

  test('a limit of 1 words the message in the singular', async () => {
    const { pickPhotos } = setUp({ media_limit: '1' });
    await pickPhotos(1, 2);
    expect(shownBoxes.at(-1)?.message).toBe('A maximum of 1 image is allowed');
  });

  // The second pick does not cancel the first one's report. Both come due after it and send the
  // list as it is by then, so photo 1 is never reported alone.
  test('two quick picks report the final list twice', async () => {
    const { pickPhotos, reported } = setUp({});
    await pickPhotos(1);
    await pickPhotos(2);
    act(() => jest.advanceTimersByTime(500));
    expect(reported()).toEqual([
      ['BASE64-1', 'BASE64-2'],
      ['BASE64-1', 'BASE64-2'],
    ]);
  });

  // Unlike "", "0" is a real limit, and a field that holds nothing has already reached it.
  test('a limit of "0" holds both buttons back from the start', () => {
    const { disabled } = setUp({ media_limit: '0' });
    expect([disabled('image'), disabled('camera')]).toEqual([true, true]);
  });

  // The rows hold functions, so an answer is queued while its own test runs and not when the table
  // is built.
  test.each<[string, () => void]>([
    ['a cancelled pick', () => fakeMedia.imageAnswers.push({ kind: 'cancelled' })],
    ['a refused permission', () => fakeMedia.imageAnswers.push({ kind: 'failed', message: 'denied' })],
  ])('%s changes nothing and shows nothing', async (_name, prepare) => {
    const { onChangeValue } = setUp({});
    prepare();
    fireEvent.press(screen.getByTestId('media-9-camera'));
    await settle();
    // Waits out the full report delay, so a report that is merely late would be caught too.
    act(() => jest.advanceTimersByTime(500));
    expect(onChangeValue).not.toHaveBeenCalled();
    expect(shownBoxes).toEqual([]);
    expect(screen.queryByTestId('media-9-grid')).toBeNull();
  });

  test('deleting asks first: Cancel keeps the photo, OK removes exactly the tapped one at once', async () => {
    const { pickPhotos, reported } = setUp({});
    await pickPhotos(1, 2, 3);
    act(() => jest.advanceTimersByTime(500));
    // Positions count from 0, so `media-9-1` is the second photo, BASE64-2.
    fireEvent.press(screen.getByTestId('media-9-1'));
    expect(shownBoxes[0]).toMatchObject({
      title: 'Delete?',
      message: 'Are you sure you want to delete this image?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', style: 'destructive' },
      ],
      options: { cancelable: false },
    });
    act(() => pressMessageBoxButton('Cancel'));
    expect(screen.getAllByRole('imagebutton')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('media-9-1'));
    act(() => pressMessageBoxButton('OK'));
    // The clock has not moved since OK was pressed: a deletion is reported without the 500 ms wait
    // that follows a pick.
    expect(reported().at(-1)).toEqual(['BASE64-1', 'BASE64-3']);
    expect(screen.getAllByRole('imagebutton')).toHaveLength(2);
  });

  test('a widget that goes before its report is due reports nothing', async () => {
    const { pickPhotos, onChangeValue, view } = setUp({});
    await pickPhotos(1);
    // Unmounts while the report is still due; moving the clock past 500 ms then shows that it was
    // given up.
    view.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(onChangeValue).not.toHaveBeenCalled();
  });
});

describe('VideoWidget', () => {
  // The clip names no media type, so the `video/quicktime` expected below has to be worked out
  // from its name, upper-case extension included.
  const clip = { path: 'file:///videos/clip.MOV', fileName: 'clip.MOV' };

  function setUp(extra: TaskField['extra'] = {}) {
    const onChangeValue = jest.fn();
    const onPending = jest.fn();
    const component = field('video', extra);
    // The field calls `useStore`, so it is rendered inside the provider.
    withStore(<VideoWidget component={component} onChangeValue={onChangeValue} onPending={onPending} />);
    const record = async () => {
      fakeMedia.videoAnswers.push({ kind: 'recorded', video: clip });
      fireEvent.press(screen.getByTestId('video-9-record'));
      await settle();
    };
    const reported = () => onChangeValue.mock.calls.map(([, list]) => list);
    return { onChangeValue, onPending, record, reported };
  }

  test('uploads the clip at once under the project owner’s name, reporting [] and then the clip', async () => {
    // Keeps the promise's resolver, so the answer arrives only when the test calls `finish` and
    // the field can be looked at in mid-upload. The empty function is replaced at once, as a
    // promise runs its executor synchronously.
    let finish: (value: ReturnType<typeof reply>) => void = () => undefined;
    const upload = answer('upload_video', new Promise((resolve) => (finish = resolve)));
    const { record, reported, onPending } = setUp();
    await record();
    expect(fakeMedia.asked).toEqual([
      { what: 'video', options: { maxDurationSeconds: 30, quality: '1080p' } },
    ]);
    expect(reported()).toEqual([[]]);
    expect(screen.getByTestId('video-9-uploading')).toBeTruthy();
    expect(screen.queryByTestId('video-9-record')).toBeNull();
    const form = upload.mock.calls[0][0] as FormData;
    expect([...form.entries()]).toEqual([
      ['video', '<file clip.MOV>'],
      ['filename', 'clip.MOV'],
      ['mime', 'video/quicktime'],
      ['username', 'noah-kim'],
    ]);
    // The form lists the file only as a marker, so the clip itself is checked through what the
    // fake recorded.
    expect(fakeMedia.appended).toEqual([
      { part: 'video', video: clip, name: 'clip.MOV', mime: 'video/quicktime' },
    ]);

    // The async `act` lets everything that follows the answer run, up to the drawn tile, before
    // the checks.
    await act(async () => finish(reply({ success: true, video_url: 'https://files.example/v/1.mov' })));
    expect(reported()).toEqual([[], [{ url: 'https://files.example/v/1.mov', path: clip.path }]]);
    const thumbnail = screen.getByTestId('video-player');
    // The player used in tests shows its source as the label: the tile plays the local file, not
    // the uploaded address.
    expect(thumbnail.props.accessibilityLabel).toBe(clip.path);
    expect(thumbnail.props.accessibilityHint).toBe('muted paused no-controls');
    expect(onPending.mock.calls.map(([, pending]) => pending)).toEqual([true, false]);
  });

  // The second row carries an address with status 500 and no `success`: an address alone does not
  // count as a stored clip.
  test.each<[string, Parameters<typeof answer>[1]]>([
    ['refused', reply({ success: false })],
    ['answered without success', reply({ video_url: 'https://files.example/v/1.mov' }, 500)],
    ['not sent', thrown],
  ])(
    'an upload %s leaves the field empty and the record button back, and says so',
    async (_name, outcome) => {
      answer('upload_video', outcome);
      const { record, reported, onPending } = setUp();
      await record();
      // The one [] comes from the start of the upload; the failure adds no report of its own.
      expect(reported()).toEqual([[]]);
      expect(screen.getByTestId('video-9-record')).toBeTruthy();
      expect(shownBoxes.map(({ title, message }) => [title, message])).toEqual([
        ['Error', 'The video could not be uploaded. Please record it again.'],
      ]);
      expect(onPending.mock.calls.at(-1)?.[1]).toBe(false);
    },
  );

  test('an upload that ends after the field has gone still lets its form be sent', async () => {
    let finish: (value: ReturnType<typeof reply>) => void = () => undefined;
    answer('upload_video', new Promise((resolve) => (finish = resolve)));
    const { record, onPending } = setUp();
    await record();
    // The request is still open here, so the widget is unmounted when the answer comes, and the
    // `finally` in `upload` is what still reports false.
    screen.unmount();
    await act(async () => finish(reply({ success: true, video_url: 'https://files.example/v/1.mov' })));
    expect(onPending.mock.calls.map(([, pending]) => pending)).toEqual([true, false]);
  });

  test('an upload the server never answers is given up after the upload limit, and the record button comes back', async () => {
    // No `answer` is queued in this test: the request meets a fake fetch that stays silent, so
    // only the time limit can end it.
    const server = installFakeFetch();
    server.on('POST', '/upload_video', 'no answer');
    try {
      signIn(createStore(), { slug: 'mia-tan', api_key: { token: 't' } });
      const { record, onPending } = setUp();
      await record();
      // One millisecond before the limit the spinner has to be there still; the next one ends the
      // upload. The async timer call also lets promises run between timers.
      await act(() => jest.advanceTimersByTimeAsync(requestTimeLimits.uploadMs - 1));
      expect(screen.getByTestId('video-9-uploading')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('video-9-record')).toBeTruthy();
      expect(onPending.mock.calls.at(-1)?.[1]).toBe(false);
      // A single request in all: running out of time does not lead to a second try.
      expect(server.to('POST', '/upload_video')).toHaveLength(1);
    } finally {
      // Runs in `finally`, so a failed check does not leave the fake fetch in place for the tests
      // after it.
      server.restore();
    }
  });

  test('deleting the clip asks first, then brings the record button back and reports []', async () => {
    answer('upload_video', reply({ success: true, video_url: 'https://files.example/v/1.mov' }));
    const { record, reported } = setUp();
    await record();
    fireEvent.press(screen.getByTestId('video-9-0'));
    expect(shownBoxes[0]).toMatchObject({
      title: 'Delete?',
      message: 'Are you sure you want to delete this video?',
      options: { cancelable: false },
    });
    // The only clip sits at position 0, so removing it empties the list, and an empty list is what
    // shows the record button.
    act(() => pressMessageBoxButton('OK'));
    expect(reported().at(-1)).toEqual([]);
    expect(screen.getByTestId('video-9-record')).toBeTruthy();
  });

  test('a limit of "0" drops the uploaded clip at once, in the singular', async () => {
    answer('upload_video', reply({ success: true, video_url: 'https://files.example/v/1.mov' }));
    const { record, reported } = setUp({ media_limit: '0' });
    await record();
    expect(shownBoxes.map(({ title, message }) => [title, message])).toEqual([
      ['Too Many Videos!', 'A maximum of 0 video is allowed'],
    ]);
    // The first [] marks the start of the upload; the second is the list after the limit of 0 has
    // removed the clip.
    expect(reported()).toEqual([[], []]);
  });
});
