/** The notification and e-mail settings in one bundle: they share their screen and rows. */
export { EmailSettings } from './EmailSettings';
export { NotificationSettings } from './NotificationSettings';
