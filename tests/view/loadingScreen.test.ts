/*
 * Checks that the pictures written into index.html are the ones the drawing tool makes now, and
 * that they have the right proportions. The page is read once as text, the tool's patterns pick
 * out the embedded addresses, and a small header reader finds each picture's size without decoding
 * it.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FIELD_RULE, LOGO_TAG, loadingPictures } from '../../tools/loading/pictures';

/**
 * Found from this file's own place, so the result does not depend on the folder the tests are
 * started in.
 */
const page = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'index.html'), 'utf8');

/** The PNG or JPEG behind a data address, and its size in pixels. */
function picture(address: string): { type: string; w: number; h: number } {
  const m = /^data:image\/(png|jpeg);base64,(.+)$/.exec(address);
  if (!m) throw new Error(`not a picture address: ${address.slice(0, 40)}`);
  const b = Buffer.from(m[2], 'base64');
  // A PNG opens with an 8-byte signature, then the header chunk's length and name, 4 bytes each,
  // which puts the width at byte 16 and the height at 20.
  if (m[1] === 'png') return { type: 'png', w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
  // A JPEG's size is in its start-of-frame segment.
  for (let i = 2; i < b.length;) {
    const marker = b[i + 1];
    // After the marker come a 2-byte length and a 1-byte precision, then the height at i + 5 and
    // the width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { type: 'jpeg', w: b.readUInt16BE(i + 7), h: b.readUInt16BE(i + 5) };
    // The stored length counts its own two bytes but not the marker's two, hence the extra 2.
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error('a JPEG without a frame');
}

describe("the page's loading screen", () => {
  it("holds the pictures drawn from today's logo and field", async () => {
    const drawn = await loadingPictures();
    // An exact text comparison: a changed drawing, or a page where the pattern finds nothing,
    // fails here.
    expect(LOGO_TAG.exec(page)?.[2]).toBe(drawn.logo);
    expect(FIELD_RULE.exec(page)?.[2]).toBe(drawn.field);
  });

  it('shows the logo in the proportions the canvas draws it, over the field of the game box', async () => {
    const { logo, field } = await loadingPictures();
    const l = picture(logo);
    const f = picture(field);
    expect(l.type).toBe('png');
    expect(l.w / l.h).toBeCloseTo(600 / 300);
    expect(f.type).toBe('jpeg');
    // Within 0.005 of 0.562, which leaves room for sides rounded to whole pixels.
    expect(f.w / f.h).toBeCloseTo(750 / 1334, 2);
  });
});
