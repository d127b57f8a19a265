import { helpCentreUrl } from '@/core/config';
import { logger } from '@/core/log';
import { alert } from '@/core/reporting/alert';
import { bugsnag } from '@/core/reporting/crash';
import type { Project, TaskEntry } from '@/core/types';
import { translate } from '@/i18n/translate';
import { locationService } from '@/platform/location';
import { messageBox } from '@/platform/messageBox';
import { openLink } from '@/ui/openLink';

const log = logger('taskGate');

export const LOCATION_HELP_PATH = '/en/articles/4055644-resolving-location-warnings';

/** What the gate needs of the store. */
export interface TaskOpener {
  openInput(project: Project, taskId: number | string, entry: TaskEntry | null): void;
}

const alertGeolocationRequired = () =>
  alert(
    translate('Tasks require a Geolocation'),
    translate('Please enable location services or use this app on a device where location is enabled.'),
  );

/** Opens where the member can grant the location. */
export function _openSettings(): void {
  locationService.openSettings();
}

/** The help-centre article on location warnings, in the in-app browser. */
export function openLocationHelp(): void {
  openLink(`${helpCentreUrl}${LOCATION_HELP_PATH}`);
}

/** The platform's own box: the member must choose one of its buttons. */
export function _enableLocationAlert(): void {
  messageBox.show(
    translate('Location Permission'),
    translate('Access to your location is required for you to complete tasks.'),
    [
      { text: translate('Settings'), onPress: _openSettings },
      { text: translate('Help'), onPress: openLocationHelp },
      { text: translate('Cancel'), style: 'cancel' },
    ],
    { cancelable: false },
  );
}

async function passGate(project: Project, taskEntry: TaskEntry, store: TaskOpener): Promise<void> {
  const open = () => store.openInput(project, taskEntry.task.id, taskEntry);
  if (!project.geo_location_enabled) {
    open();
    return;
  }
  const permission = await locationService.requestPermission('whenInUse');
  if (permission === 'restricted') return alertGeolocationRequired();
  if (permission !== 'authorized') return _enableLocationAlert();
  switch (await locationService.servicesState()) {
    case 'notDetermined':
      return alertGeolocationRequired();
    case 'restricted':
    case 'denied':
      return _enableLocationAlert();
    case 'authorized':
    case 'authorizedAlways':
    case 'authorizedWhenInUse':
      return open();
  }
}

/**
 * Opens a task, first making sure a project that needs the device's position can have it.
 * A failing permission request or services query opens nothing and shows nothing.
 */
export function openTaskInput(project: Project, taskEntry: TaskEntry, store: TaskOpener): void {
  passGate(project, taskEntry, store).catch((error: unknown) => {
    bugsnag.notify(error);
    log.warn('the location check failed', error);
  });
}
