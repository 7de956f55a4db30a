/** A staff id read as a decimal integer; undefined when the text is not one. */
export function decimalId(id: string): number | undefined {
  if (!/^-?\d+$/.test(id)) return undefined;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : undefined;
}
