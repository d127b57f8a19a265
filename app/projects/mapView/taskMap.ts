import { reaction } from 'mobx';

import type { TaskEntry } from '@/core/types';
import type { LatLng, Region } from '@/platform/maps';

/** The window's size, read once per screen. */
export interface WindowSize {
  width: number;
  height: number;
}

const SPAN = 0.0922;

/** Where the map stands until the device's position arrives. */
export function startRegion(window: WindowSize): Region {
  return {
    latitude: 37.78825,
    longitude: -122.4324,
    latitudeDelta: SPAN,
    longitudeDelta: (SPAN * window.width) / window.height,
  };
}

/** The device's position with the same span both ways, scaled to the window. */
export function regionAround(position: LatLng, window: WindowSize): Region {
  const span = (SPAN * window.width) / window.height;
  return { ...position, latitudeDelta: span, longitudeDelta: span };
}

export interface TaskMarker {
  id: string;
  coordinate: LatLng;
  title: string;
  description: string;
  entry: TaskEntry;
}

const placed = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** One marker per entry whose task has a place; 0 on either axis means it has none. */
export function taskMarkers(tasks: TaskEntry[]): TaskMarker[] {
  return tasks.flatMap((entry, index) => {
    const { id, name, lat, lng, meta_data } = entry.task;
    if (!placed(lat) || !placed(lng)) return [];
    return [
      {
        id: `${id}-${index}`,
        coordinate: { latitude: lat, longitude: lng },
        title: name ?? '',
        description: meta_data?.address ?? '',
        entry,
      },
    ];
  });
}

/**
 * Whether the answer just given used the task up: it takes a limited number of answers
 * (`process_count` 0 takes any number) and this one, counted with those it had, reaches it.
 */
export function isUsedUp(entry: TaskEntry): boolean {
  const total = Number(entry.task.process_count ?? 0);
  const had = Number(entry.task.answers_count ?? 0);
  return total !== 0 && !(total > had + 1);
}

interface CurrentTaskHolder {
  currentProjectTask: TaskEntry | null;
}

/**
 * Watches the current task until it moves on from an entry while the map still shows tasks,
 * then ends, first dropping that entry's task when its answer used it up. A change away from
 * null, or one while no task is shown, leaves the watch in place.
 */
export function watchAnsweredTask(
  store: CurrentTaskHolder,
  shown: { tasks(): TaskEntry[]; remove(taskId: TaskEntry['task']['id']): void },
): () => void {
  const dispose = reaction(
    () => store.currentProjectTask,
    (_current, previous) => {
      if (!previous || shown.tasks().length === 0) return;
      if (previous.task && isUsedUp(previous)) shown.remove(previous.task.id);
      dispose();
    },
  );
  return dispose;
}
