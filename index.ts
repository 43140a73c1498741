import { registerRootComponent } from 'expo';

// Before the app's modules, which may ask for chunks as they load (it wraps the chunk loader as
// it loads; the call keeps the import, which the bundler would drop as unused).
import { shareChunks } from './src/app/sharedScripts';
import App from './src/app/Start';

shareChunks();
registerRootComponent(App);
