import type { SoundInfo } from './audio';
import type { ClipInfo, Track } from './effects';
import type { AtlasInfo, PictureInfo } from './ui';
import type { SkinSheet, WormSheet } from './worms';

export interface CatalogInput {
  worms: WormSheet[];
  skins: SkinSheet[];
  atlases: AtlasInfo[];
  pictures: PictureInfo[];
  language: PictureInfo[];
  clips: ClipInfo[];
  sounds: SoundInfo[];
  totalBytes: number;
  firstScreen: { paths: string[]; bytes: number };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function trackTargets(tracks: Track[]): string {
  const by = new Map<string, Set<string>>();
  for (const t of tracks) {
    const key = t.path === '' ? '(self)' : t.path;
    if (!by.has(key)) by.set(key, new Set());
    by.get(key)?.add(t.prop);
  }
  return [...by].map(([p, props]) => `${p}: ${[...props].join(', ')}`).join('; ');
}

function clipFrames(tracks: Track[]): string {
  const names: string[] = [];
  for (const t of tracks) {
    if (t.prop !== 'spriteFrame') continue;
    for (const k of t.keys) {
      const v = k.v as { $frame: string; name: string };
      names.push(`${v.name} @${k.t}`);
    }
  }
  return names.length ? names.join(', ') : '—';
}

export function renderCatalog(c: CatalogInput): string {
  const L: string[] = [];
  L.push('# Asset catalog');
  L.push('');
  L.push('Written by `npm run assets` from the generators in this folder; do not edit by hand.');
  L.push('Regenerate with `npm run assets`, check with `npm run assets -- --check`, review with');
  L.push('`npm run assets -- --sheet` (writes `dist-sheet/contact.png`).');
  L.push('');
  L.push('Sizes are logical (design units) unless marked px. An atlas whose `meta.scale` is not 1 stores');
  L.push('its PNG at that fraction of the logical size. All worm art faces right; the game mirrors it.');
  L.push('Nine-slice borders are left, right, top, bottom in pixels of the frame (scale-1 atlases, so');
  L.push('pixels are design units).');
  L.push('');
  L.push(`Total: ${kb(c.totalBytes)}. First screen (${c.firstScreen.paths.join(', ')}): ${kb(c.firstScreen.bytes)}.`);
  L.push('');
  L.push('## Worm atlases');
  L.push('');
  L.push('One colour per level, the same in every chapter. Frame names follow the game tables: chapter 1');
  L.push('counts from 00, chapters 0, 2 and 3 from 01. On-screen length = logical width × 0.413 × `Scales`.');
  L.push('Hit boxes: `tools/data/wormHitBoxes.json`, `chapters[chapter][level − 1]` is a list of boxes');
  L.push('`{ x, y, w, h }` (centre and size, logical frame units, origin at the frame centre, y up).');
  L.push('');
  L.push('| Atlas | Frames | Count | Logical frame | PNG frame (px) | meta.scale | Body on screen | Boxes |');
  L.push('| --- | --- | --- | --- | --- | --- | --- | --- |');
  for (const w of c.worms) {
    L.push(
      `| ${w.path} | ${w.frames[0]} .. ${w.frames[w.frames.length - 1]} | ${w.frames.length} | ${w.logicalW} × ${w.logicalH} | ${w.pngW} × ${w.pngH} | ${w.scale} | ${w.onScreenBody} | ${w.boxes.length} |`,
    );
  }
  L.push('');
  L.push('## Skin atlases');
  L.push('');
  L.push('Boxes under `skins[skin]` of the same JSON file, in the skin frame’s logical units.');
  L.push('');
  L.push('| Atlas | Frames | Count | Logical frame | PNG frame (px) | meta.scale | Look |');
  L.push('| --- | --- | --- | --- | --- | --- | --- |');
  const skinLook = ['golden winged dragon with a crown and a yellow glow', 'monkey-king hero on a cloud, golden circlet, pink glow'];
  for (const s of c.skins) {
    L.push(
      `| ${s.path} | ${s.frames[0]} .. ${s.frames[s.frames.length - 1]} | ${s.frames.length} | ${s.logicalW} × ${s.logicalH} | ${s.pngW} × ${s.pngH} | ${s.scale} | ${skinLook[s.skin]} |`,
    );
  }
  L.push('');
  L.push('## Other atlases');
  for (const a of c.atlases) {
    L.push('');
    L.push(`### ${a.path} (meta.scale ${a.scale}) — ${a.note}`);
    L.push('');
    L.push('| Frame | Logical size | Nine-slice L, R, T, B | Notes |');
    L.push('| --- | --- | --- | --- |');
    for (const f of a.frames) L.push(`| ${f.name} | ${f.w} × ${f.h} | ${f.slice ? f.slice.join(', ') : '—'} | ${f.note || '—'} |`);
  }
  L.push('');
  L.push('## Single pictures (SpriteFrame)');
  L.push('');
  L.push('| Path | Size | Notes |');
  L.push('| --- | --- | --- |');
  for (const p of c.pictures) L.push(`| ${p.path} | ${p.w} × ${p.h} | ${p.note} |`);
  L.push('');
  L.push('## Language pictures (SpriteFrame)');
  L.push('');
  L.push('`texture/language/<folder>/<name>`: "cjkj1" is the start-level offer title (text ids 2 and 29),');
  L.push('"lj" the combo caption (14), "logo" the title (16), "zl" the power caption (30), "jtjdt1" the');
  L.push('experience-bar caption (34), "yxsl" the red-light title (79).');
  L.push('');
  L.push('| Path | Size | Says |');
  L.push('| --- | --- | --- |');
  for (const p of c.language) L.push(`| ${p.path} | ${p.w} × ${p.h} | ${p.note} |`);
  L.push('');
  L.push('## Animation clips');
  L.push('');
  L.push('| Clip file | Name | Duration | Wrap | Play on | Animates | Frames |');
  L.push('| --- | --- | --- | --- | --- | --- | --- |');
  for (const k of c.clips) {
    L.push(
      `| ${k.path} | ${k.clip.name} | ${k.clip.duration} s | ${k.clip.wrapMode} | ${k.node} | ${trackTargets(k.clip.tracks)} | ${clipFrames(k.clip.tracks)} |`,
    );
  }
  L.push('');
  L.push('## Audio (MP3, 44.1 kHz mono, 64 kbps)');
  L.push('');
  L.push('Durations are the decoded length, as in each `.meta.json`.');
  L.push('');
  L.push('| Path | Duration | Size | Sound |');
  L.push('| --- | --- | --- | --- |');
  for (const s of c.sounds) L.push(`| ${s.path} | ${s.duration} s | ${kb(s.bytes)} | ${s.note} |`);
  L.push('');
  return L.join('\n');
}
