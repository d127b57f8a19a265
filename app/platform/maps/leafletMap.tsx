import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, ZoomControl } from 'react-leaflet';

import { platformSettings } from '../settings';
import { mapCommands } from './commands';
import { regionBounds } from './geometry';
import type { MapMarker, MapSurfaceProps } from './types';

const SVG = 'http://www.w3.org/2000/svg';

/** The standard pin, drawn with DOM calls so that no marker text ever becomes markup. */
function pinElement(color: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', '27');
  svg.setAttribute('height', '41');
  svg.setAttribute('viewBox', '0 0 27 41');
  const body = document.createElementNS(SVG, 'path');
  body.setAttribute('d', 'M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 41 13.5 41S27 23.6 27 13.5C27 6 21 0 13.5 0z');
  body.setAttribute('fill', color);
  body.setAttribute('stroke', 'rgba(0,0,0,0.35)');
  const dot = document.createElementNS(SVG, 'circle');
  dot.setAttribute('cx', '13.5');
  dot.setAttribute('cy', '13.5');
  dot.setAttribute('r', '5');
  dot.setAttribute('fill', '#ffffff');
  svg.append(body, dot);
  return svg;
}

function pinIcon(color: string): L.DivIcon {
  return L.divIcon({
    html: pinElement(color),
    className: '',
    iconSize: [27, 41],
    iconAnchor: [13.5, 41],
    popupAnchor: [0, -36],
  });
}

const CALLOUT_MIN_WIDTH = 200;
const CALLOUT_MAX_WIDTH = 280;

function Callout({ marker }: { marker: MapMarker }) {
  if (!marker.title && !marker.description) return null;
  return (
    // Leaflet sizes a callout by its content, which here is as narrow as its longest word.
    <Popup minWidth={CALLOUT_MIN_WIDTH} maxWidth={CALLOUT_MAX_WIDTH}>
      <Pressable
        accessibilityRole="button"
        onPress={marker.onCalloutPress}
        disabled={!marker.onCalloutPress}
        testID={`map-callout-${marker.id}`}
      >
        {marker.title ? <Text style={styles.calloutTitle}>{marker.title}</Text> : null}
        {marker.description ? <Text style={styles.calloutText}>{marker.description}</Text> : null}
      </Pressable>
    </Popup>
  );
}

/** A marker drawn by the app: its content is rendered into the icon's own element, centred on the point. */
function ContentMarker({ marker, content }: { marker: MapMarker; content: ReactNode }) {
  const holder = useMemo(() => {
    const element = document.createElement('div');
    Object.assign(element.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: 'max-content',
      transform: 'translate(-50%, -50%)',
    });
    element.dataset.testid = `map-marker-${marker.id}`;
    return element;
  }, [marker.id]);
  const icon = useMemo(() => L.divIcon({ html: holder, className: '', iconSize: [0, 0] }), [holder]);
  return (
    <Marker
      position={[marker.coordinate.latitude, marker.coordinate.longitude]}
      icon={icon}
      eventHandlers={{ click: () => marker.onPress?.() }}
    >
      {createPortal(content, holder)}
      <Callout marker={marker} />
    </Marker>
  );
}

/** Whether a tap on the marker does anything: leaflet makes every marker a focusable button otherwise. */
const isActionable = (marker: MapMarker) => !!(marker.onPress || marker.title || marker.description);

function PinMarker({ marker }: { marker: MapMarker }) {
  const color = marker.pinColor ?? '#e8463b';
  const name = marker.label ?? marker.title;
  const actionable = isActionable(marker);
  const icon = useMemo(() => {
    const made = pinIcon(color);
    const element = made.options.html as SVGSVGElement;
    element.dataset.testid = `map-marker-${marker.id}`;
    // The pin is a picture named for a screen reader; leaflet makes it a button only when a tap acts.
    element.setAttribute('role', name ? 'img' : 'presentation');
    if (name) element.setAttribute('aria-label', name);
    return made;
  }, [color, marker.id, name]);
  return (
    <Marker
      position={[marker.coordinate.latitude, marker.coordinate.longitude]}
      icon={icon}
      title={marker.title}
      keyboard={actionable}
      eventHandlers={{ click: () => marker.onPress?.() }}
    >
      <Callout marker={marker} />
    </Marker>
  );
}

/**
 * The web's map (loaded with the first map drawn): leaflet over tiles from the address in the platform settings. The device's
 * position is the one the app hands over, since the page has no location service of its own here.
 */
export function LeafletMap({
  initialRegion,
  region,
  markers,
  showsUserLocation = false,
  userLocation,
  onReady,
  onLayout,
  style,
  testID,
  ref,
}: MapSurfaceProps) {
  const [map, setMap] = useState<L.Map | null>(null);
  const [commands] = useState(mapCommands);
  const tiles = platformSettings().mapTiles;
  const [startBounds] = useState(() => regionBounds(initialRegion));

  useImperativeHandle(ref, () => commands.handle, [commands]);

  const readyReported = useRef(false);
  useEffect(() => {
    commands.attach(map);
    if (map && !readyReported.current) {
      readyReported.current = true;
      onReady?.();
    }
  }, [commands, map, onReady]);

  // A map left while it still moves would step its animation on removed panes (a page error):
  // the movement stops before the map goes.
  const isGone = useRef(false);
  useEffect(() => {
    if (!map) return undefined;
    return () => {
      isGone.current = true;
      commands.attach(null);
      map.stop();
    };
  }, [commands, map]);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region ?? {};
  useEffect(() => {
    if (!map || isGone.current || latitude === undefined || longitude === undefined) return;
    map.fitBounds(
      regionBounds({
        latitude,
        longitude,
        latitudeDelta: latitudeDelta ?? 0,
        longitudeDelta: longitudeDelta ?? 0,
      }),
      { animate: true },
    );
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);

  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      onLayout={(event) => {
        if (!isGone.current) map?.invalidateSize();
        onLayout?.(event);
      }}
    >
      <MapContainer
        ref={setMap}
        bounds={startBounds}
        zoomSnap={0.25}
        // Leaflet ends a zoom animation on a timer that still runs once the map is gone (a page
        // error when a screen is left mid-zoom); zooms jump, movements still glide.
        zoomAnimation={false}
        style={{ width: '100%', height: '100%' }}
        attributionControl={Boolean(tiles.attribution)}
        zoomControl={false}
      >
        {/* The screens put their own buttons in the top corners; the zoom stays clear of them. */}
        <ZoomControl position="bottomright" />
        {tiles.urlTemplate ? <TileLayer url={tiles.urlTemplate} attribution={tiles.attribution} /> : null}
        {markers.map((marker) =>
          marker.content ? (
            <ContentMarker key={marker.id} marker={marker} content={marker.content} />
          ) : (
            <PinMarker key={marker.id} marker={marker} />
          ),
        )}
        {showsUserLocation && userLocation ? (
          <CircleMarker
            center={[userLocation.latitude, userLocation.longitude]}
            radius={7}
            pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#4285f4', fillOpacity: 1 }}
          />
        ) : null}
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  calloutTitle: { fontSize: 15, fontWeight: '600', color: '#231F20' },
  calloutText: { fontSize: 13, color: '#4a4a4a', marginTop: 2 },
});
