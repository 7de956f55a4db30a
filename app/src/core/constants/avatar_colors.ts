/** Backgrounds of the initials of people without a photo, picked by list position modulo the length. */
export const avatarColors: readonly string[] = [
  '#F7D95E',
  '#E85A85',
  '#60C4E8',
  '#6FE1AC',
  '#B6E591',
  '#E9DFB0',
  '#E07439',
  '#F7D95E',
  '#60C4E8',
  '#9F9FF4',
  '#6FE1AC',
  '#B6E591',
  '#E9DFB0',
  '#E07439',
];

export const avatarColorAt = (index: number): string =>
  avatarColors[((index % avatarColors.length) + avatarColors.length) % avatarColors.length]!;
