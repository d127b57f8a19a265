/*
 * Shows the finished tasks on a map inside a view that the parent slides and scrolls. The loaded
 * and opened flags in state decide between a progress box, a blank space, the map and an empty
 * notice, while the links to the other views stay below.
 */
import { lazy, Suspense, type RefObject } from 'react';
import { Animated, Dimensions, ScrollView, View } from 'react-native';

import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { WidgetColors } from '@/ui/theme/widgetColors';

import { mapHeightFor } from '../impactModel';
import type { ImpactState, ImpactTexts } from '../useImpact';
import { EmptyImpact, ViewLinks, viewStyles } from './impactParts';

/**
 * The import runs when this component is first rendered, so the condition around it below also
 * decides when the map code is fetched.
 */
const ImpactMap = lazy(() => import('../ImpactMap'));

// Read once, when the tab's code loads.
const { width: W, height: H } = Dimensions.get('window');
const mapHeight = mapHeightFor(H);

interface Props {
  state: ImpactState;
  texts: ImpactTexts;
  translateX: Animated.Value;
  scrollRef: RefObject<ScrollView | null>;
  onShowView: (view: number) => void;
}

/** Where the tasks were done, once the view has been slid in; the map and its library load only then. */
export function MapsView({ state, texts, translateX, scrollRef, onShowView }: Props) {
  // Until loading ends the box holds a progress box; loaded with items but not yet opened, it
  // stays blank at the same height, so the links do not jump when the map appears; loaded without
  // items, the notice replaces it.
  const { mapData, mapsLoaded, hasOpenedMap } = state;
  return (
    <Animated.View style={[viewStyles.overlaid, { transform: [{ translateX }] }]} testID="impact-map-view">
      <ScrollView ref={scrollRef}>
        {!mapsLoaded || mapData.length > 0 ? (
          <View style={{ height: mapHeight, width: W }}>
            {mapsLoaded && !hasOpenedMap ? null : mapsLoaded ? (
              <Suspense fallback={<ProgressLightBox bgColor={WidgetColors.opaqueWhite} />}>
                <ImpactMap items={mapData} width={W} height={mapHeight} />
              </Suspense>
            ) : (
              <ProgressLightBox bgColor={WidgetColors.opaqueWhite} />
            )}
          </View>
        ) : (
          <EmptyImpact icon="globe" text={texts.getTasking} testID="impact-map-empty" />
        )}
        <ViewLinks
          links={[
            [texts.viewOverTime, 1],
            [texts.viewLeaderboard, 0],
          ]}
          onShow={onShowView}
        />
      </ScrollView>
    </Animated.View>
  );
}
