// The phone's bundle holds all of the app's code: nothing is shared out to fetch later.
export function shareChunks(): void {}
