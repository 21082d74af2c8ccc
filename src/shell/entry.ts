// The app's entry: the process-wide random source first, then the font load, so that the font
// files download while the router and the route tree are still being evaluated; then the router.
import './install-runtime-facilities';
import './startup-font-load';
import 'expo-router/entry';
