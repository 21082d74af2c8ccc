// The app's entry: the process-wide random source first, then the font load, so that the font
// files download while the router and the route tree are still being evaluated; then the router,
// and the start-up's backend requests.
import './install-runtime-facilities';
import './startup-font-load';
import 'expo-router/entry';

import { startStartupAnswers } from './startup-answers';

// The router's first render is scheduled, not run yet: the start-up's requests leave now and
// travel while the route tree is built and the loading screen is drawn.
startStartupAnswers();
