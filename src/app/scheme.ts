// The Android app's own link scheme (corvanne://appointments/57), as app.config.ts declares it;
// `npm run check:android` fails when the two differ.
export const appScheme = 'corvanne';
