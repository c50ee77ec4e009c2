// First, so that the fonts download while the rest of the app's modules run.
import './src/fonts';
import { main, showStartupFailure } from './src/main';
import { registerServiceWorker } from './src/service_worker';

main().catch(() => showStartupFailure());
registerServiceWorker();
