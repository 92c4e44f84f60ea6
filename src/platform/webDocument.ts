/** What the web page itself needs (language, focus ring); nothing on iOS and Android. */
export function installWebDocument(): void {}
