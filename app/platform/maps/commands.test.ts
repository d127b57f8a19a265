/*
 * Checks how mapCommands queues requests and translates their arguments, using a fake map that
 * records calls instead of a real one. Each test makes its own commands and map, so no queue
 * carries over between them.
 */
import { mapCommands, type MovableMap } from './commands';
import { FIT_MAX_ZOOM } from './geometry';

function recordingMap() {
  // Each entry holds a short method name and then its arguments, so one toEqual covers call order,
  // bounds and options.
  const moves: unknown[][] = [];
  const map: MovableMap = {
    fitBounds: (...args) => moves.push(['fit', ...args]),
    flyToBounds: (...args) => moves.push(['fly', ...args]),
  };
  return { map, moves };
}

const insets = { top: 40, right: 40, bottom: 40, left: 40 };
const points = [
  { latitude: 13, longitude: 100 },
  { latitude: 14, longitude: 101 },
];

describe('requests to the web map', () => {
  test('requests made before the map exists run in order once it is attached', () => {
    const commands = mapCommands();
    const { map, moves } = recordingMap();
    // A duration of 0 goes through fitBounds rather than flyToBounds, which is why both recorded
    // moves below are fits.
    commands.handle.animateToRegion({ latitude: 0, longitude: 0, latitudeDelta: 2, longitudeDelta: 2 }, 0);
    commands.handle.fitToCoordinates(points, { edgePadding: insets, animated: true });
    expect(moves).toEqual([]);
    commands.attach(map);
    expect(moves.map((move) => move[0])).toEqual(['fit', 'fit']);
    // Attaching empties the queue as it runs it, so a second attach replays nothing.
    commands.attach(map);
    expect(moves).toHaveLength(2);
  });

  test('a fit keeps the insets free, stops at a street-level zoom and animates as asked', () => {
    const commands = mapCommands();
    const { map, moves } = recordingMap();
    commands.attach(map);
    commands.handle.fitToCoordinates(points, {
      edgePadding: { top: 1, right: 2, bottom: 3, left: 4 },
      animated: false,
    });
    expect(moves).toEqual([
      [
        'fit',
        [
          [13, 100],
          [14, 101],
        ],
        { paddingTopLeft: [4, 1], paddingBottomRight: [2, 3], maxZoom: FIT_MAX_ZOOM, animate: false },
      ],
    ]);
  });

  test('fitting no coordinates leaves the map where it is', () => {
    const commands = mapCommands();
    const { map, moves } = recordingMap();
    // An empty list has no bounds, so the request is dropped before it reaches the queue and
    // attaching finds nothing to run.
    commands.handle.fitToCoordinates([], { edgePadding: insets, animated: true });
    commands.attach(map);
    expect(moves).toEqual([]);
  });

  // The corners lie half a delta from the centre: 10 ± 2 gives 8 and 12, 20 ± 3 gives 17 and 23.
  // Milliseconds become seconds, so 1200 flies for 1.2.
  test.each([
    ['the default half second flies', undefined, 'fly', { duration: 0.5 }],
    ['a given duration flies for that long', 1200, 'fly', { duration: 1.2 }],
    ['no duration jumps', 0, 'fit', { animate: false }],
  ])('moving to a region: %s', (_case, durationMs, kind, options) => {
    const commands = mapCommands();
    const { map, moves } = recordingMap();
    commands.attach(map);
    commands.handle.animateToRegion(
      { latitude: 10, longitude: 20, latitudeDelta: 4, longitudeDelta: 6 },
      durationMs,
    );
    expect(moves).toEqual([
      [
        kind,
        [
          [8, 17],
          [12, 23],
        ],
        options,
      ],
    ]);
  });

  test('after the map is gone, requests wait for the next one', () => {
    const commands = mapCommands();
    const first = recordingMap();
    const second = recordingMap();
    commands.attach(first.map);
    // Detaching sends later requests back to the queue, so the fit reaches only the second map.
    commands.attach(null);
    commands.handle.fitToCoordinates(points, { edgePadding: insets, animated: true });
    expect(first.moves).toEqual([]);
    commands.attach(second.map);
    expect(second.moves).toHaveLength(1);
  });
});
