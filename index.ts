import { main, showStartupFailure } from './src/main';

main().catch(() => showStartupFailure());
