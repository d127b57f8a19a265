import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RouteName, RouteParamList } from './routeTable';

/**
 * What a stack hands each screen it shows. The navigation prop is the same for every route,
 * so one screen may serve several routes with the same parameters.
 */
export interface ScreenProps<N extends RouteName = RouteName> {
  route: RouteProp<RouteParamList, N>;
  navigation: StackNavigationProp<RouteParamList>;
}

/** An area's screens by route name; the shell registers them in the stacks the route table names. */
export type ScreenMap = { [N in RouteName]?: ComponentType<ScreenProps<N>> };

/**
 * A screen as a navigator registers it while walking the table: the route's name is then
 * only known as a union, so the pairing of name and props is checked in `ScreenMap` instead.
 */
export type RegisteredScreen = ComponentType<object>;
