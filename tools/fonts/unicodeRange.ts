/** CSS unicode-range text for a sorted list of code points, runs merged: "U+20-7E, U+D7". */
export function formatUnicodeRange(sortedCodePoints: readonly number[]): string {
  const parts: string[] = [];
  const hex = (cp: number): string => cp.toString(16).toUpperCase();
  let i = 0;
  while (i < sortedCodePoints.length) {
    let j = i;
    while (j + 1 < sortedCodePoints.length && sortedCodePoints[j + 1] === sortedCodePoints[j] + 1) j++;
    const first = sortedCodePoints[i];
    const last = sortedCodePoints[j];
    parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
    i = j + 1;
  }
  return parts.join(', ');
}
