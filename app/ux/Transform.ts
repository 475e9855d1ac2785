/**
 * `Transform`: a 2D affine transform kept beside a canvas context, so that canvas pixels can be mapped back to the
 * drawing's own coordinates. The matrix is [a c e; b d f; 0 0 1]. `translate` and `scale` compose on the side the
 * canvas does (in the current, already transformed coordinates) and return the transform.
 */
export class Transform {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;

  translate(dx: number, dy: number): this {
    this.e += this.a * dx + this.c * dy;
    this.f += this.b * dx + this.d * dy;
    return this;
  }

  scale(sx: number, sy: number): this {
    this.a *= sx;
    this.b *= sx;
    this.c *= sy;
    this.d *= sy;
    return this;
  }

  reset(): this {
    this.a = 1; this.b = 0; this.c = 0; this.d = 1; this.e = 0; this.f = 0;
    return this;
  }

  clone(): Transform {
    const t = new Transform();
    t.a = this.a; t.b = this.b; t.c = this.c; t.d = this.d; t.e = this.e; t.f = this.f;
    return t;
  }

  /** Inverts in place (a transform without an inverse is left as it is). */
  invert(): this {
    const det = this.a * this.d - this.b * this.c;
    if (!det) return this;
    const { a, b, c, d, e, f } = this;
    this.a = d / det;
    this.b = -b / det;
    this.c = -c / det;
    this.d = a / det;
    this.e = (c * f - d * e) / det;
    this.f = (b * e - a * f) / det;
    return this;
  }

  transformPoint(x: number, y: number): [number, number] {
    return [this.a * x + this.c * y + this.e, this.b * x + this.d * y + this.f];
  }
}
