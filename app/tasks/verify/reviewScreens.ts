/** The review screens, loaded together: one leads to the next. */
export { TaskVerify } from './TaskVerify';
export { TaskVerifyList } from './TaskVerifyList';
export { TaskVerifyRejectReason } from './TaskVerifyRejectReason';
