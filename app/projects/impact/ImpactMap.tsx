/*
 * Draws the impact points as pins and numbered clusters, and moves the map to fit either all items
 * or one cluster's points. The map itself is moved through its ref, while the zoom that decides
 * the clustering is worked out here and kept in state. Each fitting step therefore does both with
 * the same padding, so that markers and camera agree.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { MapSurface, type MapMarker, type MapSurfaceHandle } from '@/platform/maps';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

import { clusterIndex, zoomToFit } from './clusters';
import type { ImpactMapItem } from './impactModel';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const clusterPicture: ImageSourcePropType = require('../../../assets/images/map-cluster-2.png');

export const FIT_PADDING = 50;
export const CLUSTER_PADDING = 60;

/**
 * What the map starts from until its first layout triggers the fit to the items.
 */
const START_REGION = {
  latitude: 13.7206917103681,
  longitude: 100.509273968647,
  latitudeDelta: 12,
  longitudeDelta: 12,
};

const edges = (space: number) => ({ top: space, right: space, bottom: space, left: space });

export interface ImpactMapProps {
  items: ImpactMapItem[];
  width: number;
  height: number;
}

/** The impact points on a map, gathered into numbered clusters; a cluster's tap zooms in to its points. */
export default function ImpactMap({ items, width, height }: ImpactMapProps) {
  const map = useRef<MapSurfaceHandle | null>(null);
  // Cluster ids have meaning only within the index that issued them, so the index is kept until
  // the items change.
  const index = useMemo(() => clusterIndex(items), [items]);
  const [zoom, setZoom] = useState(() => zoomToFit(items, width, height, FIT_PADDING));

  const fitToCoordinates = (animated: boolean) => {
    map.current?.fitToCoordinates(
      items.map((item) => item.location),
      { edgePadding: edges(FIT_PADDING), animated },
    );
    setZoom(zoomToFit(items, width, height, FIT_PADDING));
  };

  const zoomToCluster = (clusterId: number) => {
    const leaves = index.leavesOf(clusterId);
    map.current?.fitToCoordinates(
      leaves.map((item) => item.location),
      { edgePadding: edges(CLUSTER_PADDING), animated: true },
    );
    // The fit alone may stop short of the zoom that splits the cluster. With a fit of 12.4 and a
    // parting zoom of 14, markersAt would round down to 12 and show the same cluster again; the
    // larger value, 14, splits it.
    setZoom(Math.max(index.zoomParting(clusterId), zoomToFit(leaves, width, height, CLUSTER_PADDING)));
  };

  // The prefixes keep supercluster's numeric ids apart from item ids: item "pin_0" becomes
  // "pin-pin_0".
  const markers: MapMarker[] = index.markersAt(zoom).map((marker) =>
    marker.kind === 'cluster'
      ? {
          id: `cluster-${marker.id}`,
          coordinate: marker.coordinate,
          onPress: () => zoomToCluster(marker.id),
          content: (
            <View style={styles.cluster}>
              <Image source={clusterPicture} style={styles.clusterPicture} />
              <Text style={styles.count}>{marker.count}</Text>
            </View>
          ),
        }
      : { id: `pin-${marker.item.id}`, coordinate: marker.item.location, title: marker.item.title },
  );

  return (
    <MapSurface
      ref={map}
      initialRegion={START_REGION}
      markers={markers}
      onLayout={() => fitToCoordinates(false)}
      style={{ width, height }}
      testID="impact-map"
    />
  );
}

/**
 * The picture is positioned absolutely, so it takes no room and the count stays centred over it.
 */
const styles = StyleSheet.create({
  cluster: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  clusterPicture: { position: 'absolute', width: 40, height: 40 },
  count: { color: ColorPalette.White, fontWeight: '700', fontSize: Metrics.FontSizeSmall },
});
