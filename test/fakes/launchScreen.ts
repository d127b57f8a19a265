/**
 * Notes whether the launch screen was kept up and counts hides.
 */
export const launchScreenState = { keptUp: false, hideCalls: 0 };

export const launchScreen = {
  keepUp() {
    launchScreenState.keptUp = true;
  },
  hide() {
    launchScreenState.hideCalls += 1;
  },
};
