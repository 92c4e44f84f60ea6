/** On iOS and Android the lists are in the app's bundle: nothing to fetch. */
export function preloadLists(): void {}
