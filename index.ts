// First, so that the fonts download while the rest of the app's modules run.
import './src/fonts';
import { main, showStartupFailure } from './src/main';

main().catch(() => showStartupFailure());
