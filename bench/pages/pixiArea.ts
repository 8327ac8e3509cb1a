import { Sprite, Text, type Container } from 'pixi.js';

/** The screen area of every sprite and text a Pixi stage draws, overlaps counted: for the check that sides draw alike. */
export function pixiArea(stage: Container): number {
  let area = 0;
  const visit = (c: Container) => {
    if (!c.visible || c.alpha === 0) return;
    if ((c instanceof Sprite || c instanceof Text) && c.renderable) {
      const b = c.getBounds();
      area += b.width * b.height;
    }
    for (const k of c.children) visit(k);
  };
  visit(stage);
  return area;
}
