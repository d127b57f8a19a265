export { deepMerge, isPlainRecord, type PlainRecord } from './deepMerge';
export { formatNumber } from './formatNumber';
export { humanize } from './humanize';
export { isObjectEmpty } from './isObjectEmpty';
