/** A colour of 0..255 channels. Fields start as numbers for the reason given at `Mat2D`. */
export class Color {
  r = 255;
  g = 255;
  b = 255;
  a = 255;
  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }
  /**
   * One shared object, hence frozen: a write to its channels throws in module code. Clone it for a
   * colour to change.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255));
  static fromHex(hex: string): Color {
    const h = hex.replace('#', '');
    // Three digits are doubled first: `#f80` becomes `ff8800`, so 255, 136, 0. Eight digits carry
    // alpha last: `80` is 128.
    const v = parseInt(h.length === 3 ? h.replace(/./g, '$&$&') : h.slice(0, 6), 16);
    return new Color(
      (v >> 16) & 255,
      (v >> 8) & 255,
      v & 255,
      h.length === 8 ? parseInt(h.slice(6), 16) : 255,
    );
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  toHex(): string {
    // Alpha is left out, so a colour read back through `fromHex` is opaque.
    return '#' + [this.r, this.g, this.b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
  }
  /** 0xRRGGBB, the form the renderer takes. */
  toNumber(): number {
    return (Math.round(this.r) << 16) | (Math.round(this.g) << 8) | Math.round(this.b);
  }
}
