// The web build is served by the hospital server itself, so the API sits on the same origin.
export const defaultApiBaseUrl = '/api/';
