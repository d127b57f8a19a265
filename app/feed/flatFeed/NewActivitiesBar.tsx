import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { fill, joinText } from '@/i18n/join';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { withStore, type StoreProps } from '@/ui/useStore';

/** From a press on the bar to the reset of the notification badge. */
const BADGE_RESET_DELAY_MS = 500;

export interface NewActivitiesBarProps {
  adds?: readonly unknown[];
  deletes?: readonly unknown[];
  onPress?: (event: GestureResponderEvent) => void;
  styles?: { container?: ViewStyle };
}

/** "You have N new activities": a press reloads the feed and, half a second later, clears the badge. */
class NewActivitiesBarView extends Component<NewActivitiesBarProps & StoreProps> {
  changeNotificationBadgeCount(count: number): void {
    void this.props.store.setBadgeCount(count);
  }

  private onPress = (event: GestureResponderEvent): void => {
    this.props.onPress?.(event);
    // Runs to its end even when the bar has gone with the reload.
    setTimeout(() => this.changeNotificationBadgeCount(0), BADGE_RESET_DELAY_MS);
  };

  render(): ReactNode {
    const count = (this.props.adds?.length ?? 0) + (this.props.deletes?.length ?? 0);
    if (count === 0) return null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.bar, this.props.styles?.container]}
        onPress={this.onPress}
        testID="new-activities-bar"
      >
        <Text style={styles.text}>
          {joinText(['You have', fill('count', count), 'new', count > 1 ? 'activities' : 'activity'])}
        </Text>
      </TouchableOpacity>
    );
  }
}

export const NewActivitiesBar: ComponentType<NewActivitiesBarProps> = withStore(NewActivitiesBarView);

const styles = StyleSheet.create({
  bar: { backgroundColor: ColorPalette.Blue, padding: 12, alignItems: 'center' },
  text: {
    color: ColorPalette.White,
    fontSize: Metrics.HeaderTextFontSize,
    fontFamily: Metrics.HeaderTextFontFamily,
    letterSpacing: -0.4,
  },
});
