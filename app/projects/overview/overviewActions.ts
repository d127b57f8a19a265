import { siteUrl } from '@/core/config';
import { logger } from '@/core/log';
import type { Store } from '@/core/store';
import type { Project } from '@/core/types';
import { urlOpener } from '@/platform/openUrl';
import { soundService } from '@/platform/sound';

import { fundingPageUrl } from './fundingPage';

const log = logger('ProjectOverview');

let soundsLoaded = false;

/** The overview's two sounds, loaded the first time an overview is drawn. */
export function loadOverviewSounds(): void {
  if (soundsLoaded) return;
  soundsLoaded = true;
  soundService.setCategory('Playback');
  soundService.load('button_18.wav');
  soundService.load('success7.wav');
}

/**
 * "Continue": the project counts as seen from now on, so the member's lists open its work
 * view; then back to the work view that opened this page, or into it.
 */
export function showTasks(
  store: Store,
  project: Project,
  goBack: () => void,
  openedFromTasksView: boolean,
): void {
  store.markProjectSeen(project);
  soundService.play('button_18.wav');
  if (openedFromTasksView) goBack();
  else store.openProjectWorkView(project);
}

/** "Donate now!": the project's donation page on the product's site, in the system browser. */
export function openFundingPage(project: Project): void {
  const address = fundingPageUrl(siteUrl, project.user?.slug_name as string | undefined, project.name);
  if (!address) {
    log.warn(`openFundingPage: project ${project.slug} has no donation page address`);
    return;
  }
  urlOpener.openURL(address).catch((error: unknown) => {
    log.warn(
      'openFundingPage: the browser did not open',
      error instanceof Error ? error.message : String(error),
    );
  });
}
