import { ProgressLightBox } from './ProgressLightBox';

/** The route "progressLightBox": the loading overlay over the dimmed screen below it. */
export function ProgressLightBoxScreen() {
  return <ProgressLightBox />;
}
