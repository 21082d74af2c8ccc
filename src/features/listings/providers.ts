// What the signed-in tab group mounts, apart from the screens (the areas' index.ts files), so that
// mounting it does not load the search results screen and its sheets before the home tab.
export { RentalSearchPresentationProvider } from './search/handoff/rental-search-presentation-provider';
// What a start with a stored session asks for the home before the tab group mounts.
export { askAppHomeStartupAnswers } from './search/home/home-startup-answers';
