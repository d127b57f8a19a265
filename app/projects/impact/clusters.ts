/*
 * Groups map items with supercluster and computes zoom levels without asking the map. clusterIndex
 * loads the items once and then answers for a given zoom or cluster id, while zoomToFit supplies
 * the zoom to ask with. Both work in the Web Mercator projection, so their zooms can be compared.
 */
import Supercluster, { type AnyProps, type ClusterProperties } from 'supercluster';

import type { ImpactMapItem } from './impactModel';

export interface ClusterMarker {
  kind: 'cluster';
  id: number;
  count: number;
  coordinate: { latitude: number; longitude: number };
}

export interface PointMarker {
  kind: 'point';
  item: ImpactMapItem;
}

export type ClusteredMarker = ClusterMarker | PointMarker;

const TILE = 256;
/**
 * Caps both the clustering and zoomToFit. Past this level supercluster returns the points
 * ungrouped.
 */
const MAX_ZOOM = 16;
const RADIUS = 60;

type Props = { item: ImpactMapItem };

/** The items gathered into clusters at a zoom; a cluster knows its points and the zoom that parts them. */
export function clusterIndex(items: ImpactMapItem[]) {
  const index = new Supercluster<Props, AnyProps>({ radius: RADIUS, maxZoom: MAX_ZOOM });
  index.load(
    items.map((item) => ({
      type: 'Feature' as const,
      properties: { item },
      geometry: { type: 'Point' as const, coordinates: [item.location.longitude, item.location.latitude] },
    })),
  );
  return {
    markersAt(zoom: number): ClusteredMarker[] {
      // The box spans the whole world, so markers outside the visible part are included. A zoom of
      // 12.9 reads level 12, and a negative one level 0.
      return index.getClusters([-180, -85, 180, 85], Math.max(0, Math.floor(zoom))).map((feature) => {
        const [longitude, latitude] = feature.geometry.coordinates;
        const properties = feature.properties as ClusterProperties | Props;
        if ('cluster' in properties && properties.cluster) {
          return {
            kind: 'cluster',
            id: properties.cluster_id,
            count: properties.point_count,
            coordinate: { latitude, longitude },
          };
        }
        return { kind: 'point', item: (properties as Props).item };
      });
    },
    leavesOf(clusterId: number): ImpactMapItem[] {
      // Supercluster returns only ten leaves by default; Infinity asks for the whole cluster.
      return index.getLeaves(clusterId, Infinity).map((leaf) => leaf.properties.item);
    },
    zoomParting(clusterId: number): number {
      // Points at the very same place give 17, one past MAX_ZOOM, where they are no longer
      // grouped.
      return index.getClusterExpansionZoom(clusterId);
    },
  };
}

const mercatorY = (latitude: number) => {
  const sin = Math.sin((latitude * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
};

/** The zoom at which the items fill a map of that size less the padding at every edge. */
export function zoomToFit(items: ImpactMapItem[], width: number, height: number, padding: number): number {
  if (items.length < 2) return MAX_ZOOM;
  const lngs = items.map((item) => item.location.longitude);
  const ys = items.map((item) => mercatorY(item.location.latitude));
  // Spans are fractions of the world's width. Longitudes 98.98 to 100.5 span about 0.00422; a
  // width of 400 with padding 50 leaves 300 / 256 = 1.17 tiles, so zoomX is log2(1.17 / 0.00422),
  // about 8.1.
  const spanX = (Math.max(...lngs) - Math.min(...lngs)) / 360;
  const spanY = Math.max(...ys) - Math.min(...ys);
  const room = (size: number) => Math.max(1, size - 2 * padding) / TILE;
  const zoomX = spanX > 0 ? Math.log2(room(width) / spanX) : MAX_ZOOM;
  const zoomY = spanY > 0 ? Math.log2(room(height) / spanY) : MAX_ZOOM;
  return Math.min(MAX_ZOOM, zoomX, zoomY);
}
