// The Android app's own link scheme (corvanne://appointments/57). The app config declares it;
// keep this file free of imports, since the config reads it outside the bundle.
export const appScheme = 'corvanne';
