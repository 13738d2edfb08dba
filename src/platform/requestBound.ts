/** How long any request to a server may take, from sending to the last byte of its answer. */
export const REQUEST_TIMEOUT_MILLIS = 60_000;
