/** The pastel colours of list icons, in order (ARGB); the last two are the same. */
export const pastelPalette: readonly number[] = [
  0xffffadad, 0xffffd6a5, 0xfffdffb6, 0xffcaffbf, 0xff9bf6ff, 0xffa0c4ff, 0xffbdb2ff, 0xffffc6ff, 0xffffc6ff,
];

/** The pastel colour of the item at a position of a list. */
export const pastelAt = (position: number): number => pastelPalette[((position % pastelPalette.length) + pastelPalette.length) % pastelPalette.length]!;
