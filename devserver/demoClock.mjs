/**
 * Demo times count back from the moment the stand-in started, so that the feed, notifications,
 * answers and transactions read minutes, hours and days ago, as a live service's do.
 */
export const demoStart = Date.now();

export const minutesAgo = (minutes) => new Date(demoStart - minutes * 60_000);
export const hoursAgo = (hours) => minutesAgo(hours * 60);
export const daysAgo = (days) => minutesAgo(days * 24 * 60);

/** The feed service writes its times without a zone (they are UTC). */
export const feedTime = (date) => date.toISOString().replace('Z', '');
