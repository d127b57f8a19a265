import { StyleSheet, View } from 'react-native';

import { LoadingSpinner } from './LoadingSpinner';

export interface ProgressLightBoxProps {
  bgColor?: string;
}

/** The loading overlay: covers its parent in a dimming colour with the spinner in the middle. */
export function ProgressLightBox({ bgColor }: ProgressLightBoxProps) {
  return (
    <View
      testID="progress-light-box"
      style={[styles.box, { backgroundColor: bgColor || 'rgba(0, 0, 0, 0.2)' }]}
    >
      <LoadingSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
