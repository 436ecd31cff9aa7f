/** A phone has no pointer to hover with: nothing to install. The browser's is pointerHover.web.ts. */
export function installPointerHover(): void {}
