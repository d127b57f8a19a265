/*
 * Puts the route's tasks on a full-screen map and opens a task when its callout is pressed. On
 * mount one effect starts the answered-task watch and asks for the device's position; either
 * outcome of the request builds the markers from the task ref and stores markers, region and fix
 * as state. A second effect turns a new fix into a fit call on the map handle. Unmounting ends the
 * watch and makes a late position result harmless.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { TaskEntry } from '@/core/types';
import { translate } from '@/i18n/translate';
import { locationService } from '@/platform/location';
import { MapSurface, type LatLng, type MapMarker, type MapSurfaceHandle } from '@/platform/maps';
import { SvgIcon } from '@/ui/SvgIcon';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';
import { useStore } from '@/ui/useStore';

import { _enableLocationAlert, openTaskInput } from '../taskList/taskGate';
import { regionAround, startRegion, taskMarkers, watchAnsweredTask, type TaskMarker } from './taskMap';

type Props = ScreenProps<'mapViewScene'>;

/**
 * Times are in milliseconds: the request gives up after 15 seconds, and a cached position up to 30
 * minutes old will do.
 */
export const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 15000, maximumAge: 1800000 };

const EDGE_INSET = 40;
const edgePadding = { top: EDGE_INSET, right: EDGE_INSET, bottom: EDGE_INSET, left: EDGE_INSET };

/**
 * The located tasks around the device's position. The position is asked for once and the
 * markers built once; only the answered-task watch removes some. Without a position the
 * markers still show, around the tasks themselves.
 */
export function MapViewScene({ navigation, route }: Props) {
  const store = useStore();
  // Kept in state so that the object stays the same between renders. The effect below depends on
  // it, and a new object each time would start the watch again and ask for the position again.
  const [window] = useState(() => Dimensions.get('window'));
  // The entries shown; only the watch changes them, and nothing drawn reads them but the markers.
  const tasks = useRef<TaskEntry[]>(route.params?.tasks ?? []);
  const [markers, setMarkers] = useState<TaskMarker[]>([]);
  const [region, setRegion] = useState(() => startRegion(window));
  // Null until there is something to fit. A null position inside it means the request failed and
  // the fit covers the tasks alone.
  const [fix, setFix] = useState<{ position: LatLng | null; coordinates: LatLng[] } | null>(null);
  const map = useRef<MapSurfaceHandle>(null);
  const project = route.params?.project ?? store.currentProject;

  useEffect(() => {
    const refreshTasks = watchAnsweredTask(store, {
      tasks: () => tasks.current,
      remove: (taskId) => {
        // Both copies must lose the task: the ref, so that markers built later leave it out if the
        // position is still pending, and the state, so that a marker already drawn goes away.
        tasks.current = tasks.current.filter((entry) => entry.task.id !== taskId);
        setMarkers((shown) => shown.filter((marker) => marker.entry.task.id !== taskId));
      },
    });
    let mounted = true;
    const loadMap = (position: LatLng) => {
      const built = taskMarkers(tasks.current);
      setMarkers(built);
      setRegion(regionAround(position, window));
      setFix({ position, coordinates: built.map((marker) => marker.coordinate) });
    };
    // The tasks' places do not depend on the device's: a map without them would show nothing.
    const loadMapWithoutPosition = () => {
      const built = taskMarkers(tasks.current);
      // Without a position or a placed task there is nowhere to centre, so the start region stays.
      if (built.length === 0) return;
      setMarkers(built);
      setRegion(regionAround(built[0].coordinate, window));
      // One marker is already centred by the region; a fit is worth asking for from two points on.
      if (built.length > 1) setFix({ position: null, coordinates: built.map((marker) => marker.coordinate) });
    };
    locationService.getCurrentPosition(POSITION_OPTIONS).then(
      ({ coords }) => {
        if (mounted) loadMap({ latitude: coords.latitude, longitude: coords.longitude });
      },
      () => {
        // A closed screen must neither set state nor raise the location alert.
        if (!mounted) return;
        loadMapWithoutPosition();
        _enableLocationAlert();
      },
    );
    return () => {
      mounted = false;
      refreshTasks();
    };
  }, [store, window]);

  // Fitted once the markers and the region of the fix are drawn, so that the fit has the last word.
  useEffect(() => {
    if (fix) {
      // The position goes last: two tasks and a fix give three points. Removing a marker later
      // does not refit, as this effect depends on the fix alone.
      const shown = fix.position ? [...fix.coordinates, fix.position] : fix.coordinates;
      map.current?.fitToCoordinates(shown, { edgePadding, animated: true });
    }
  }, [fix]);

  const openTask = (entry: TaskEntry) => {
    // With no project from the route or the store, pressing a callout does nothing.
    if (project) openTaskInput(project, entry, store);
  };

  const mapMarkers: MapMarker[] = markers.map((marker) => ({
    id: marker.id,
    coordinate: marker.coordinate,
    title: marker.title,
    description: marker.description,
    // The marker carries its whole entry, so no lookup by id is needed here.
    onCalloutPress: () => openTask(marker.entry),
  }));

  const close = () => navigation.goBack();
  return (
    <View style={styles.screen} testID="task-map">
      <MapSurface
        ref={map}
        testID="task-map-surface"
        style={StyleSheet.absoluteFill}
        initialRegion={startRegion(window)}
        region={region}
        markers={mapMarkers}
        showsUserLocation
        userLocation={fix?.position ?? null}
        showsMyLocationButton
        loadingEnabled
      />
      <Pressable
        testID="task-map-close"
        accessibilityRole="button"
        accessibilityLabel={translate('Close')}
        onPress={close}
        style={[AppStyles.mapBackWrapper, styles.close]}
      >
        <SvgIcon name="close" width={25} height={25} color={Metrics.BackButtonIconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  close: { position: 'absolute', top: 40, left: 15, alignItems: 'center', justifyContent: 'center' },
});
