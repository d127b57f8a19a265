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

/** The sliding tabs in the app's tab style; `inner` is the tab view, through which hosts switch tabs. */
export class SlidingTabBar extends Component<SlidingTabViewProps> {
  inner: SlidingTabView | null = null;

  private keepInner = (view: SlidingTabView | null): void => {
    this.inner = view;
  };

  render(): ReactNode {
    return <SlidingTabView {...this.props} {...tabBarDress} ref={this.keepInner} />;
  }
}
