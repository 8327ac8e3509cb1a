export interface FontSpec {
  size: number;
  family: string;
  bold: boolean;
  italic: boolean;
}

/** Width of a line of text in design units. The browser measures for real; Node approximates. */
export interface TextMeasurer {
  measure(text: string, font: FontSpec): number;
}

function isWide(code: number): boolean {
  return (
    (code >= 0x2e80 && code <= 0x9fff) || // CJK, kana
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xff00 && code <= 0xffef)
  );
}

/** Rough widths: full-width scripts one em, Latin and Thai about half of one. */
export class ApproxTextMeasurer implements TextMeasurer {
  measure(text: string, font: FontSpec): number {
    let w = 0;
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      if (isWide(code)) w += 1;
      else if (code >= 0x0e31 && code <= 0x0e4e && code !== 0x0e32 && code !== 0x0e33)
        w += 0; // Thai combining marks
      else if (ch === ' ') w += 0.3;
      else if (/[A-Z0-9]/.test(ch)) w += 0.62;
      else w += 0.52;
    }
    return w * font.size * (font.bold ? 1.05 : 1);
  }
}
