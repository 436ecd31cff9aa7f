// The phone's native splash screen is its own: nothing is drawn ahead of the app there.
export function dismissStaticSplash(): void {}
