/*
 * Draws the effect sprites into atlases and writes the animation clips that play them. Each
 * section of buildEffects adds frames to an atlas, builds it into the output, records it for the
 * caller and then writes its clips as JSON. Clips refer to pictures by atlas path and frame name,
 * so the names used for drawing and for the tracks have to agree; both come from the same name
 * helper for frame sequences. Random shapes use fixed seeds, which makes repeated runs draw the
 * same pictures.
 */
import { AtlasBuilder } from './AtlasBuilder';
import type { AssetOutput } from './AssetOutput';
import { ball, fillGlossy, rgba, shade, starPath, type Ctx } from './draw';
import { Rng } from './Rng';
import type { AtlasInfo } from './ui';

/**
 * In the object form, $frame is the path of an atlas and name is a frame inside it.
 */
type Value = number | [number, number] | string | boolean | { $frame: string; name: string };

/**
 * An empty path animates the node that plays the clip; otherwise path names a child of it. Key
 * times are in seconds and ascend.
 */
export interface Track {
  path: string;
  prop: string;
  keys: { t: number; v: Value }[];
}

export interface Clip {
  name: string;
  duration: number;
  wrapMode: 'normal' | 'loop';
  tracks: Track[];
}

/**
 * path carries no '.anim.json' ending. node is a description for readers and is not resolved here.
 */
export interface ClipInfo {
  path: string;
  clip: Clip;
  node: string;
}

/**
 * Three decimals keep key times and positions short in the JSON: 1 / 15 becomes 0.067.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** A stepped sprite-frame track that shows `names` one after another at `fps`. */
function frameTrack(atlas: string, names: string[], fps: number, path = ''): Track {
  // There is no closing key, so the last frame shows until the clip ends. Six frames at 15 fps
  // have their last key at 0.333, and a 0.4 s clip holds it for the remainder.
  return { path, prop: 'spriteFrame', keys: names.map((name, i) => ({ t: r3(i / fps), v: { $frame: atlas, name } })) };
}

function names(prefix: string, n: number): string[] {
  // Counts from zero: names('eat', 6) runs from eat_00 to eat_05. The padding keeps alphabetical
  // order equal to playing order up to 100 frames.
  return Array.from({ length: n }, (_, i) => `${prefix}_${String(i).padStart(2, '0')}`);
}

/**
 * Builds an atlas of n square frames. draw receives t, running from 0 on the first frame to 1 on
 * the last, and s, half the frame size; the callbacks treat (0, 0) as the frame's centre. The
 * returned sizes are the logical ones, whatever the scale, and the empty note is there for the
 * caller to override.
 */
function frames(out: AssetOutput, path: string, prefix: string, n: number, size: number, scale: number, draw: (ctx: Ctx, t: number, s: number) => void): AtlasInfo {
  const atlas = new AtlasBuilder(path, scale, 256);
  const list = names(prefix, n);
  // A single frame gets t = 0, because i / (n - 1) would be 0 / 0.
  list.forEach((name, i) =>
    atlas.addLogical(name, size, size, (ctx) => draw(ctx, n === 1 ? 0 : i / (n - 1), size / 2)),
  );
  atlas.build(out);
  return { path, scale, frames: list.map((name) => ({ name, w: size, h: size, note: '' })), note: '' };
}

/**
 * Draws one moment of an expanding ring with sparks. The generator is seeded afresh on every call,
 * so spark k gets the same angle and distance factor in each frame and flies outwards steadily
 * instead of jumping about.
 */
function burstRing(ctx: Ctx, t: number, s: number, color: string, sparks: number, seed: number): void {
  const rng = new Rng(seed);
  // Grows from 0.25 s to 0.9 s, which leaves room for the line within the frame: with s = 64 the
  // radius goes from 16 to 57.6.
  const r = s * (0.25 + 0.65 * t);
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.lineWidth = s * 0.16 * (1 - t) + 1;
  ctx.strokeStyle = rgba(color, 1 - t * 0.8);
  ctx.stroke();
  for (let k = 0; k < sparks; k++) {
    const a = (k / sparks) * Math.PI * 2 + rng.range(-0.2, 0.2);
    // At t = 1 the largest factor gives 0.9 * 1.1 = 0.99 s, so spark centres stay inside the
    // frame.
    const d = s * (0.2 + 0.7 * t) * rng.range(0.8, 1.1);
    ctx.globalAlpha = 1 - t;
    starPath(ctx, Math.cos(a) * d, Math.sin(a) * d, s * 0.12 * (1 - t * 0.5), s * 0.05, 4, a);
    ctx.fillStyle = k % 2 ? '#ffffff' : shade(color, 0.3);
    ctx.fill();
  }
  // Without this reset, whatever the caller draws next would inherit the faded alpha of the
  // sparks.
  ctx.globalAlpha = 1;
}

/** Effect atlases and their clips. */
export function buildEffects(out: AssetOutput): { atlases: AtlasInfo[]; clips: ClipInfo[] } {
  const atlases: AtlasInfo[] = [];
  const clips: ClipInfo[] = [];
  // Writes the clip and records the same object, so the returned list matches the files.
  const clip = (path: string, node: string, c: Clip) => {
    out.writeJson(`${path}.anim.json`, c);
    clips.push({ path, clip: c, node });
  };

  // Eat: a bite flash, white-gold, 6 frames at 15 fps.
  atlases.push({
    ...frames(out, 'texture/effect/eat', 'eat', 6, 128, 1, (ctx, t, s) => {
      // The radius ends at 0.8 s and the outer stop is transparent, so filling the whole square
      // leaves no visible corners.
      const g = ctx.createRadialGradient(0, 0, 0, 0, 0, s * (0.3 + 0.5 * t));
      g.addColorStop(0, rgba('#ffffff', 0.9 * (1 - t)));
      g.addColorStop(1, rgba('#ffe45c', 0));
      ctx.fillStyle = g;
      ctx.fillRect(-s, -s, s * 2, s * 2);
      burstRing(ctx, t, s, '#ffd23f', 8, 1);
    }),
    note: 'eat effect (`eatPre`)',
  });
  clip('anim/eat', '`eatPre` root (sprite)', {
    name: 'eat',
    duration: 0.4,
    wrapMode: 'normal',
    tracks: [
      frameTrack('texture/effect/eat', names('eat', 6), 15),
      { path: '', prop: 'scale', keys: [{ t: 0, v: [0.6, 0.6] }, { t: 0.4, v: [1.3, 1.3] }] },
      { path: '', prop: 'opacity', keys: [{ t: 0, v: 255 }, { t: 0.25, v: 255 }, { t: 0.4, v: 0 }] },
    ],
  });

  // Level up: a column of light, plus the rising "sj" arrow sign.
  const up = new AtlasBuilder('texture/effect/uplevel', 1, 256);
  // One list serves the drawing, the atlas description and the clip's frame track.
  const upNames = names('uplevel', 8);
  upNames.forEach((name, i) =>
    up.addLogical(name, 200, 200, (ctx) => {
      const t = i / 7;
      // The light swells and dies before the sequence ends: it peaks near t = 0.42 and is gone
      // from t = 0.83, so the last two frames show only the ring.
      const a = Math.sin(Math.PI * Math.min(1, t * 1.2));
      const g = ctx.createLinearGradient(0, 100, 0, -100);
      g.addColorStop(0, rgba('#fff27a', 0.9 * a));
      g.addColorStop(1, rgba('#fff27a', 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      // The foot of the column widens from 100 to 140 while its top stays 60 wide.
      ctx.moveTo(-50 - 20 * t, 100);
      ctx.lineTo(-30, -100);
      ctx.lineTo(30, -100);
      ctx.lineTo(50 + 20 * t, 100);
      ctx.fill();
      ctx.beginPath();
      ctx.ellipse(0, 70, 40 + 50 * t, 14 + 10 * t, 0, 0, Math.PI * 2);
      ctx.lineWidth = 6 * (1 - t) + 1;
      ctx.strokeStyle = rgba('#ffd23f', 1 - t * 0.7);
      ctx.stroke();
      // Reseeding in each frame gives every star the same x and starting phase throughout.
      const rng = new Rng(7);
      for (let k = 0; k < 10; k++) {
        const x = rng.range(-60, 60);
        // Stars climb 170 units and wrap to the bottom. A phase of 0.5 starts at y = -5; at t =
        // 4/7 the sum 1.071 wraps to 0.071, which puts the star at about y = 68.
        const y = 80 - ((rng.range(0, 1) + t) % 1) * 170;
        starPath(ctx, x, y, 7, 3, 4);
        ctx.fillStyle = rgba(k % 2 ? '#ffffff' : '#ffe45c', a);
        ctx.fill();
      }
    }),
  );
  // The tip at -52 plus half the outline width of 5 reaches -54.5, just within the half height of
  // 56. Moving points outwards would clip the outline.
  up.addLogical('sj', 96, 112, (ctx) => {
    ctx.beginPath();
    ctx.moveTo(0, -52);
    ctx.lineTo(44, 0);
    ctx.lineTo(20, 0);
    ctx.lineTo(20, 50);
    ctx.lineTo(-20, 50);
    ctx.lineTo(-20, 0);
    ctx.lineTo(-44, 0);
    ctx.closePath();
    fillGlossy(ctx, -52, 50, '#4cd137', '#1f5a22', 5);
    // This replaces the arrow's path, so the arrow has to be painted first.
    starPath(ctx, 0, 22, 12, 5, 5);
    ctx.fillStyle = '#ffe45c';
    ctx.fill();
  });
  // Building comes after the arrow is added, as the sequence and the arrow share this atlas.
  up.build(out);
  // Listed by hand because the frames differ in size; these numbers have to follow the addLogical
  // calls above.
  atlases.push({
    path: 'texture/effect/uplevel',
    scale: 1,
    frames: [...upNames.map((n) => ({ name: n, w: 200, h: 200, note: '' })), { name: 'sj', w: 96, h: 112, note: 'rising level-up arrow' }],
    note: 'level-up effect (`UpPre`)',
  });
  // Eight frames at 10 fps fill the 0.8 s exactly. Meanwhile the arrow pops to 1.2 times its size,
  // settles at 1 by 0.3 s, rises, and fades from 0.55 s.
  clip('anim/uplevel', '`UpPre` root (sprite) with a child "sj" (sprite frame "sj")', {
    name: 'uplevel',
    duration: 0.8,
    wrapMode: 'normal',
    tracks: [
      frameTrack('texture/effect/uplevel', upNames, 10),
      { path: 'sj', prop: 'position', keys: [{ t: 0, v: [0, 0] }, { t: 0.8, v: [0, 150] }] },
      { path: 'sj', prop: 'scale', keys: [{ t: 0, v: [0.3, 0.3] }, { t: 0.15, v: [1.2, 1.2] }, { t: 0.3, v: [1, 1] }] },
      { path: 'sj', prop: 'opacity', keys: [{ t: 0, v: 255 }, { t: 0.55, v: 255 }, { t: 0.8, v: 0 }] },
    ],
  });
  // The same rise and fade without the pop, with empty paths so that it moves the playing node
  // itself instead of a child.
  clip('anim/sj', 'any node with the sprite frame "sj"', {
    name: 'sj',
    duration: 0.8,
    wrapMode: 'normal',
    tracks: [
      { path: '', prop: 'position', keys: [{ t: 0, v: [0, 0] }, { t: 0.8, v: [0, 150] }] },
      { path: '', prop: 'opacity', keys: [{ t: 0, v: 255 }, { t: 0.55, v: 255 }, { t: 0.8, v: 0 }] },
    ],
  });

  // Eaten: a puff of smoke with stars.
  atlases.push({
    ...frames(out, 'texture/effect/BeiEat', 'BeiEat', 6, 128, 1, (ctx, t, s) => {
      // The fixed seed keeps each puff's size factor constant while all seven drift apart.
      const rng = new Rng(3);
      for (let k = 0; k < 7; k++) {
        const a = (k / 7) * Math.PI * 2;
        const d = s * 0.45 * t;
        ctx.globalAlpha = 1 - t * 0.9;
        ball(ctx, Math.cos(a) * d, Math.sin(a) * d, s * (0.22 + 0.12 * t) * rng.range(0.8, 1.2), '#f4f1ea');
      }
      // burstRing sets alpha only for its sparks, so its ring would come out as faint as the smoke
      // without this.
      ctx.globalAlpha = 1;
      burstRing(ctx, t, s * 0.9, '#ffd23f', 5, 9);
    }),
    note: 'eaten effect (child "BeiEat" of a worm)',
  });
  clip('anim/BeiEat', 'the worm\'s child "BeiEat" (sprite)', {
    name: 'BeiEat',
    duration: 0.5,
    wrapMode: 'normal',
    tracks: [
      frameTrack('texture/effect/BeiEat', names('BeiEat', 6), 12),
      { path: '', prop: 'opacity', keys: [{ t: 0, v: 255 }, { t: 0.35, v: 255 }, { t: 0.5, v: 0 }] },
    ],
  });

  // Explosion of the red-light laser.
  atlases.push({
    ...frames(out, 'texture/effect/bomb', 'bomb', 8, 160, 1, (ctx, t, s) => {
      const rng = new Rng(11);
      // The square root makes the blast fast at first: at t = 0.25 it has already covered half its
      // growth.
      const r = s * (0.3 + 0.6 * Math.sqrt(t));
      const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
      g.addColorStop(0, rgba('#ffffff', 1 - t));
      g.addColorStop(0.35, rgba('#ffe45c', 1 - t * 0.8));
      g.addColorStop(0.7, rgba('#ff5a1f', 1 - t * 0.6));
      g.addColorStop(1, rgba('#7a1a0a', 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      // Alternating long and short radii give a jagged edge of seven points. The first lineTo on
      // an empty path acts as a moveTo, and fill closes the shape.
      for (let k = 0; k < 14; k++) {
        const a = (k / 14) * Math.PI * 2;
        const rr = r * (k % 2 ? 0.8 : 1) * rng.range(0.9, 1.05);
        ctx.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
      }
      ctx.fill();
      for (let k = 0; k < 6; k++) {
        const a = rng.range(0, Math.PI * 2);
        const d = r * rng.range(0.6, 1.1);
        // Smoke stays hidden in the first three frames (t up to 0.286), appears at 3/7 and thins
        // out to nothing at t = 1.
        ctx.globalAlpha = t > 0.3 ? 1 - t : 0;
        ball(ctx, Math.cos(a) * d, Math.sin(a) * d - t * 20, s * 0.16, '#6b6b6b');
      }
      ctx.globalAlpha = 1;
    }),
    note: 'laser explosion (`bombPre`)',
  });
  clip('anim/bomb', '`bombPre` root (sprite)', {
    name: 'bomb',
    duration: 0.6,
    wrapMode: 'normal',
    tracks: [frameTrack('texture/effect/bomb', names('bomb', 8), 14), { path: '', prop: 'scale', keys: [{ t: 0, v: [0.8, 0.8] }, { t: 0.6, v: [1.4, 1.4] }] }],
  });

  // The skin-0 blast: a golden shockwave that sweeps the field.
  atlases.push({
    ...frames(out, 'texture/effect/mieBa', 'mieBa', 8, 512, 0.5, (ctx, t, s) => {
      // At t = 1 the radius is 0.95 s, and the rays, 5% longer, end at 0.9975 s, still inside the
      // frame.
      const r = s * (0.15 + 0.8 * t);
      // Stops are measured from the inner circle at 0.2 r, not from the centre: 0.65 falls at 0.72
      // r and 0.82 at about 0.86 r, which forms the bright band of the wave.
      const g = ctx.createRadialGradient(0, 0, r * 0.2, 0, 0, r);
      g.addColorStop(0, rgba('#fff27a', 0.25 * (1 - t)));
      g.addColorStop(0.65, rgba('#ffffff', 0.9 * (1 - t * 0.4)));
      g.addColorStop(0.82, rgba('#ffd23f', 1 - t * 0.3));
      g.addColorStop(1, rgba('#ff8a1f', 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(0, 0, r, 0, Math.PI * 2);
      ctx.fill();
      ctx.save();
      for (let k = 0; k < 16; k++) {
        // Rotations add up, so each pass draws the same upright ray one sixteenth of a turn
        // further on.
        ctx.rotate((Math.PI * 2) / 16);
        ctx.beginPath();
        ctx.moveTo(0, -r * 0.3);
        ctx.lineTo(-8, -r * 1.05);
        ctx.lineTo(8, -r * 1.05);
        ctx.closePath();
        ctx.fillStyle = rgba('#ffffff', 0.6 * (1 - t));
        ctx.fill();
      }
      ctx.restore();
    }),
    note: 'skin-0 blast, on the child "xiangzhi2" of "Prefab/Skill/mieBa"',
  });
  // Most of the sweep comes from the scale track: at 3 times, the 512 frame spans 1536.
  clip('anim/Skill0', 'child "xiangzhi2" (sprite) of the prefab "Prefab/Skill/mieBa"; the clip is played on that child', {
    name: 'Skill0',
    duration: 1.0,
    wrapMode: 'normal',
    tracks: [
      frameTrack('texture/effect/mieBa', names('mieBa', 8), 8),
      { path: '', prop: 'scale', keys: [{ t: 0, v: [0.4, 0.4] }, { t: 1, v: [3, 3] }] },
      { path: '', prop: 'opacity', keys: [{ t: 0, v: 255 }, { t: 0.7, v: 255 }, { t: 1, v: 0 }] },
    ],
  });

  // Rank fast-scroll: streaked rows racing upward.
  const rank = new AtlasBuilder('texture/effect/rank', 1, 128);
  // This callback draws from the top left corner, with x and y running from 0 to w and h, unlike
  // the centred addLogical ones.
  rank.add('rank_blur', 640, 400, (ctx, w, h) => {
    // The height of 400 holds exactly four rows of 100, so copies stacked vertically continue the
    // pattern.
    for (let y = 0; y < h; y += 100) {
      const g = ctx.createLinearGradient(0, y, 0, y + 90);
      g.addColorStop(0, 'rgba(255,244,220,0)');
      g.addColorStop(0.5, 'rgba(255,244,220,0.9)');
      g.addColorStop(1, 'rgba(255,244,220,0)');
      ctx.fillStyle = g;
      ctx.fillRect(10, y + 5, w - 20, 90);
      ctx.fillStyle = 'rgba(120,80,40,0.35)';
      ctx.fillRect(40, y + 46, 80, 8);
      ctx.fillRect(160, y + 46, 260, 8);
      ctx.fillRect(470, y + 46, 120, 8);
    }
  });
  rank.build(out);
  atlases.push({ path: 'texture/effect/rank', scale: 1, frames: [{ name: 'rank_blur', w: 640, h: 400, note: 'streaked rows; tiles vertically every 100' }], note: 'rank fast-scroll' });
  // Both lists move by one picture height per loop. At 0.4 s list2 stands where list1 began, so
  // the restart shows no jump.
  clip('anim/rank', '"content2" of the rank popup, with two children "list1" and "list2" (sprite frame "rank_blur", stacked 400 apart)', {
    name: 'rank',
    duration: 0.4,
    wrapMode: 'loop',
    tracks: [
      { path: 'list1', prop: 'y', keys: [{ t: 0, v: 0 }, { t: 0.4, v: 400 }] },
      { path: 'list2', prop: 'y', keys: [{ t: 0, v: -400 }, { t: 0.4, v: 0 }] },
    ],
  });

  // Guide hand bob.
  clip('anim/ydao', '"ydao" with a child "hand" (sprite frame "hand" of texture/ui/common)', {
    name: 'ydao',
    duration: 1.0,
    wrapMode: 'loop',
    tracks: [
      { path: 'hand', prop: 'position', keys: [{ t: 0, v: [0, 0] }, { t: 0.5, v: [16, -24] }, { t: 1, v: [0, 0] }] },
      { path: 'hand', prop: 'scale', keys: [{ t: 0, v: [1, 1] }, { t: 0.5, v: [0.88, 0.88] }, { t: 1, v: [1, 1] }] },
    ],
  });

  // Portal.
  atlases.push({
    ...frames(out, 'texture/effect/csm', 'csm', 8, 160, 1, (ctx, t, s) => {
      // With t = i / 7 this turns frame i by i / 8 of a circle. The last frame stops 45 degrees
      // short of a full turn, and the loop back to frame 0 supplies that step; a full turn here
      // would show the same picture twice in a row.
      ctx.rotate(-t * Math.PI * 2 * (7 / 8));
      for (let arm = 0; arm < 4; arm++) {
        ctx.rotate(Math.PI / 2);
        ctx.beginPath();
        for (let k = 0; k <= 30; k++) {
          // Each arm winds through 252 degrees while its radius grows evenly from 0 to 0.9 s.
          const u = k / 30;
          const a = u * Math.PI * 1.4;
          const r = s * 0.9 * u;
          ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
        }
        ctx.lineWidth = 10;
        ctx.lineCap = 'round';
        ctx.strokeStyle = arm % 2 ? 'rgba(155,93,229,0.9)' : 'rgba(76,201,240,0.9)';
        ctx.stroke();
      }
      // Drawn after the arms so that the white core covers the point where they meet.
      const g = ctx.createRadialGradient(0, 0, 0, 0, 0, s * 0.4);
      g.addColorStop(0, '#ffffff');
      g.addColorStop(1, 'rgba(200,160,255,0)');
      ctx.fillStyle = g;
      ctx.fillRect(-s, -s, s * 2, s * 2);
    }),
    note: 'portal "csm"',
  });
  clip('anim/csm', 'the HUD portal "csm" (sprite)', {
    name: 'csm',
    duration: 0.8,
    wrapMode: 'loop',
    tracks: [frameTrack('texture/effect/csm', names('csm', 8), 10)],
  });

  // Swarm: a burning edge around the whole screen.
  const fire = new AtlasBuilder('texture/effect/huore2', 0.25, 128);
  // These frames cover the whole 750 x 1334 screen, so the atlas uses a scale of 0.25 to stay
  // small.
  const fireNames = names('huore2', 4);
  fireNames.forEach((name, i) =>
    fire.addLogical(name, 750, 1334, (ctx, w, h) => {
      // The seed differs per frame here, unlike in the other effects, so the flames change shape
      // and flicker.
      const rng = new Rng(20 + i);
      const edge = 120;
      // Each strip lies along one side of the screen, and dir is the inward direction in which its
      // colour fades. Strips overlap in the corners, which makes those denser.
      for (const [x, y, gw, gh, dir] of [
        [-w / 2, -h / 2, w, edge, 'down'],
        [-w / 2, h / 2 - edge, w, edge, 'up'],
        [-w / 2, -h / 2, edge, h, 'right'],
        [w / 2 - edge, -h / 2, edge, h, 'left'],
      ] as const) {
        // The gradient starts at the outer edge in each case, so 'up' and 'left' swap its end
        // points.
        const g =
          dir === 'down'
            ? ctx.createLinearGradient(0, y, 0, y + gh)
            : dir === 'up'
              ? ctx.createLinearGradient(0, y + gh, 0, y)
              : dir === 'right'
                ? ctx.createLinearGradient(x, 0, x + gw, 0)
                : ctx.createLinearGradient(x + gw, 0, x, 0);
        g.addColorStop(0, 'rgba(255,60,20,0.85)');
        g.addColorStop(0.5, 'rgba(255,120,20,0.35)');
        g.addColorStop(1, 'rgba(255,120,20,0)');
        ctx.fillStyle = g;
        ctx.fillRect(x, y, gw, gh);
      }
      for (let k = 0; k < 30; k++) {
        const x = rng.range(-w / 2, w / 2);
        // Flame tongues stand on the bottom edge and stay below the strip's depth of 120.
        const fh = rng.range(40, 110);
        ctx.beginPath();
        ctx.moveTo(x - 22, h / 2);
        ctx.quadraticCurveTo(x - 10, h / 2 - fh * 0.5, x + rng.range(-8, 8), h / 2 - fh);
        ctx.quadraticCurveTo(x + 10, h / 2 - fh * 0.5, x + 22, h / 2);
        ctx.fillStyle = k % 2 ? 'rgba(255,90,31,0.7)' : 'rgba(255,210,63,0.6)';
        ctx.fill();
      }
    }),
  );
  fire.build(out);
  atlases.push({ path: 'texture/effect/huore2', scale: 0.25, frames: fireNames.map((n) => ({ name: n, w: 750, h: 1334, note: '' })), note: 'swarm effect "huore2" (full screen)' });
  // Four frames of 0.15 s fill the 0.6 s loop, and the opacity begins and ends at 200 so that the
  // pulse repeats smoothly.
  clip('anim/huore2', 'the HUD child "huore2" (sprite, 750 x 1334)', {
    name: 'huore2',
    duration: 0.6,
    wrapMode: 'loop',
    tracks: [
      frameTrack('texture/effect/huore2', fireNames, 6.667),
      { path: '', prop: 'opacity', keys: [{ t: 0, v: 200 }, { t: 0.3, v: 255 }, { t: 0.6, v: 200 }] },
    ],
  });

  // Level-up particles.
  const parts = new AtlasBuilder('texture/effect/particles', 1, 128);
  // A radius of 18 plus half the outline of 2 makes 19, just inside the half size of 20.
  parts.addLogical('star', 40, 40, (ctx) => {
    starPath(ctx, 0, 0, 18, 8, 5);
    fillGlossy(ctx, -18, 18, '#ffe45c', '#a06000', 2);
  });
  parts.addLogical('spark', 32, 32, (ctx) => {
    const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 16);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.4, 'rgba(255,240,150,0.9)');
    g.addColorStop(1, 'rgba(255,200,60,0)');
    ctx.fillStyle = g;
    ctx.fillRect(-16, -16, 32, 32);
  });
  parts.build(out);
  atlases.push({
    path: 'texture/effect/particles',
    scale: 1,
    frames: [
      { name: 'star', w: 40, h: 40, note: 'particle' },
      { name: 'spark', w: 32, h: 32, note: 'particle' },
    ],
    note: 'level-up particles (`UpLevelPre`)',
  });
  // Has to equal the number of children the clip moves, p0 to p7.
  const n = 8;
  const tracks: Track[] = [];
  for (let k = 0; k < n; k++) {
    const a = (k / n) * Math.PI * 2 + 0.2;
    // Distances cycle through 110, 130 and 150 so that the particles do not form a plain circle.
    const d = 110 + (k % 3) * 20;
    // The extra 30 shifts the whole burst along y. For p0 the angle is 0.2 and the distance 110,
    // so it ends at (107.807, 51.854).
    tracks.push({ path: `p${k}`, prop: 'position', keys: [{ t: 0, v: [0, 0] }, { t: 0.8, v: [r3(Math.cos(a) * d), r3(Math.sin(a) * d + 30)] }] });
    tracks.push({ path: `p${k}`, prop: 'opacity', keys: [{ t: 0, v: 255 }, { t: 0.5, v: 255 }, { t: 0.8, v: 0 }] });
    // Neighbouring particles spin half a turn in opposite directions.
    tracks.push({ path: `p${k}`, prop: 'angle', keys: [{ t: 0, v: 0 }, { t: 0.8, v: k % 2 ? 180 : -180 }] });
  }
  clip('anim/lizi', '`UpLevelPre` root with eight children "p0".."p7" (sprite frames "star" for even, "spark" for odd); the prefab removes itself when the clip ends', {
    name: 'lizi',
    duration: 0.8,
    wrapMode: 'normal',
    tracks,
  });
  return { atlases, clips };
}
