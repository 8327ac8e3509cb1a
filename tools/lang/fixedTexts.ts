// Texts the game draws that do not come from the language table or the agreements:
// numbers, timers ("00:20", "1:30"), "Lv:", "x" and "#" before counts, rival names
// (letters, "_" and "@"), the "You" row of the ranking, and the language buttons of the
// settings popup, which are written in their own language and never localized. The
// font subset must cover these too, so a score or a button never falls back to a
// system font.
const printableAscii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

export const fixedTexts: readonly string[] = [
  printableAscii,
  'Lv:',
  '×',
  'English',
  '繁體中文',
  '日本',
  'Việt Nam',
  'Indonesia',
  'ไทย',
  // The tip prefab's placeholder, visible for at most a frame before a tip sets its text.
  '升级提示',
];
