// The phone's bundle holds every screen's code already: nothing to fetch.
export function preloadScreensWhenIdle() {}
