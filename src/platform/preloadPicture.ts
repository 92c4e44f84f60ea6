/**
 * Fetches a picture ahead of the view that will show it. Only the web build asks for a picture
 * before its screen exists; iOS and Android pictures load with their view.
 */
export function preloadPicture(_uri: string): void {}
