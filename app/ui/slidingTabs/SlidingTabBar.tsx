import { Component, type ReactNode } from 'react';

import { AppStyles } from '../theme/styles';
import { SlidingTabView, type SlidingTabViewProps } from './SlidingTabView';

/** The fixed dress of the app's tabs: these replace whatever a caller gives. */
export const tabBarDress = {
  textStyle: AppStyles.topNavLabelStyle,
  underlineStyle: AppStyles.topNavUnderlineStyle,
  sidePadding: 0,
  inactiveOpacity: 0.66,
  fadeLabels: true,
} as const;

/** The sliding tabs in the app's tab style; hosts switch tabs through `changeInitialIndex`. */
export class SlidingTabBar extends Component<SlidingTabViewProps> {
  private inner: SlidingTabView | null = null;

  /** Shows tab `index`, as a press on its label does. */
  changeInitialIndex(index: number): void {
    this.inner?.changeInitialIndex(index);
  }

  private keepInner = (view: SlidingTabView | null): void => {
    this.inner = view;
  };

  render(): ReactNode {
    return <SlidingTabView {...this.props} {...tabBarDress} ref={this.keepInner} />;
  }
}
