/** A point or a vector. Fields start as numbers for the reason given at `Mat2D`. */
export class Vec2 {
  x = 0;
  y = 0;
  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  sub(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  add(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
}

/**
 * A 2D affine matrix [a c tx; b d ty].
 *
 * Its fields start as numbers, not as constructor parameter properties: those are declared
 * first and hold `undefined` until the constructor runs, so V8 keeps them as fields of any
 * type and boxes every number stored in them, a small garbage object per field on every
 * transform of every node, every frame.
 */
export class Mat2D {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;
  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    this.set(a, b, c, d, tx, ty);
  }
  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  copy(m: Mat2D): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }
  /** out = p * l (apply l first, then p). */
  static multiply(out: Mat2D, p: Mat2D, l: Mat2D): Mat2D {
    // Written field by field rather than through `set`: where the call is not inlined, V8
    // would box each of the six numbers to pass them.
    const a = p.a * l.a + p.c * l.b;
    const b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d;
    const d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx;
    const ty = p.b * l.tx + p.d * l.ty + p.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }
  invert(out: Mat2D = new Mat2D()): Mat2D {
    const det = this.a * this.d - this.b * this.c;
    const k = det === 0 ? 0 : 1 / det;
    return out.set(
      this.d * k,
      -this.b * k,
      -this.c * k,
      this.a * k,
      (this.c * this.ty - this.d * this.tx) * k,
      (this.b * this.tx - this.a * this.ty) * k,
    );
  }
  applyX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }
  applyY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }
  apply(p: Vec2): Vec2 {
    return new Vec2(this.applyX(p.x, p.y), this.applyY(p.x, p.y));
  }
}
