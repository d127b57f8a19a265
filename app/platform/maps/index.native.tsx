import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { MapSurfaceProps } from './types';

export type * from './types';

export function MapSurface({
  initialRegion,
  region,
  markers,
  showsUserLocation = false,
  showsMyLocationButton = false,
  loadingEnabled = false,
  onReady,
  onLayout,
  style,
  testID,
  ref,
}: MapSurfaceProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (coordinates, options) => map.current?.fitToCoordinates(coordinates, options),
    animateToRegion: (target, durationMs = 500) => map.current?.animateToRegion(target, durationMs),
  }));
  return (
    <MapView
      ref={map}
      style={style}
      testID={testID}
      initialRegion={initialRegion}
      region={region}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      loadingEnabled={loadingEnabled}
      onMapReady={onReady}
      onLayout={onLayout}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          testID={`map-marker-${marker.id}`}
          coordinate={marker.coordinate}
          title={marker.title}
          accessibilityLabel={marker.label ?? marker.title}
          description={marker.description}
          pinColor={marker.pinColor}
          anchor={marker.content ? { x: 0.5, y: 0.5 } : undefined}
          onPress={marker.onPress}
          onCalloutPress={marker.onCalloutPress}
        >
          {marker.content ? <View>{marker.content}</View> : undefined}
        </Marker>
      ))}
    </MapView>
  );
}
