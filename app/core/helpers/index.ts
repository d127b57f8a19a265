export { deepMerge, isPlainRecord, type PlainRecord } from './deepMerge';
export { formatNumber } from './formatNumber';
export { humanize } from './humanize';
export { isObjectEmpty } from './isObjectEmpty';
export { formatDollars, roundDecimal, roundedText, toDecimal } from './decimals';
