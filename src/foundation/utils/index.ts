export { copyAndToast, copyToClipboard } from './clipboard';
export {
  DATE_TIME_PATTERN,
  formatDateTime,
  formatTimestamp,
  parseDateTime,
  parseDateTimeMillis,
} from './dates';
export { md5Hex } from './md5';
export { parseIntOr } from './numbers';
export { isAssetPath, isFilePath, isNetworkUrl, mimeTypeOf } from './paths';
export { nowMillis } from './time';
export { dateValueToText, valueToText } from './values';
