import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { shareChunks } from './src/app/sharedScripts';

// Before the first render, which asks for the first chunks.
shareChunks();
registerRootComponent(App);
