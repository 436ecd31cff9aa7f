/**
 * Windows wider than `wide` are a desk's browser, not a phone held upright or turned; there, phone-shaped
 * flows keep a column `phone` wide, the widest of phones held upright, and lists lay their cards in a grid.
 * A module of its own, so that the build can lay the page's own splash out in the same column.
 */
export const windowWidths = { wide: 700, phone: 430 } as const;
