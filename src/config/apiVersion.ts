/** First path segment of nearly every endpoint. */
export const API_VERSION = 'm9930'
