/** What repository and account operations hand to the pages. */
export interface ResultRecord<T = unknown> {
  readonly success: boolean;
  readonly data: T | null;
  readonly message: string;
  readonly code: string;
}

/**
 * Shares its name with the interface: types and values have separate namespaces.
 */
export const ResultRecord = {
  success<T>(data: T | null = null, message = '', code = ''): ResultRecord<T> {
    return { success: true, data, message, code };
  },
  // With T defaulting to never, a failure without data fits any ResultRecord<T>.
  failure<T = never>(data: T | null = null, message = '', code = ''): ResultRecord<T> {
    return { success: false, data, message, code };
  },
};
