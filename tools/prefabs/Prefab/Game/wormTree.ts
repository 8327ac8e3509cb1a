import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { comp, label, node, ref, sprite, type NodeSpec, type PropValue } from '../../builder';

interface HitBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

const boxesFile = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  'data',
  'wormHitBoxes.json',
);
// chapters[chapter][level - 1]: the boxes the art generator fitted to each drawn body.
const hitBoxes = (JSON.parse(readFileSync(boxesFile, 'utf8')) as { chapters: HitBox[][][] }).chapters;

export const EFFECT_EAT = 'Prefab/Effect/eat';
export const EFFECT_UPLEVEL = 'Prefab/Effect/uplevel';
export const EFFECT_PARTICLES = 'Prefab/Effect/lizi';

/**
 * The hit-box sets of a worm: one per chapter ("Rects1".."Rects4"), each with one child per
 * level ("Rect1".."Rect12") holding that body's boxes. No level starts active: the worm chooses
 * its box when it is set up or starts, and the boxes of a level are made only once it is chosen
 * (an instance leaves a switched-off node's children to be made when first needed), so a worm
 * never makes the boxes of a level it does not show. The collision group goes on the box nodes
 * themselves, and each box carries the script that decides what a touch means, so a set that is
 * never shown is never visited to equip it.
 */
function hitBoxSets(group: string): NodeSpec[] {
  return hitBoxes.map((levels, ch) =>
    node(
      'Rects' + (ch + 1),
      { active: ch === 0 },
      levels.map((boxes, i) =>
        node(
          'Rect' + (i + 1),
          { active: false, components: [comp('ColliderBounds', { radius: reachOf(boxes) })] },
          boxes.map((b, k) =>
            node('box' + (k + 1), {
              group,
              components: [
                comp('BoxCollider', { offset: [b.x, b.y], size: { width: b.w, height: b.h } }),
                comp('ColliderScript'),
              ],
            }),
          ),
        ),
      ),
    ),
  );
}

/**
 * How far from the worm's anchor any of the boxes reaches, in the worm's own units (the sets and
 * level children sit at its anchor, unturned and unscaled); rounded up, so that a corner on the
 * circle is not taken for one outside it. Declared on each level child for its body, and on the
 * worm for every body, so the collision pass tests a far worm by one bound it has at hand and a
 * near one by the body it shows, and leaves the boxes of both alone.
 */
function reachOf(boxes: HitBox[]): number {
  return Math.ceil(
    Math.max(0, ...boxes.map((b) => Math.hypot(Math.abs(b.x) + b.w / 2, Math.abs(b.y) + b.h / 2))),
  );
}

/** The level badge: "Lv:" with the number beside it, outlined so it reads on any field. */
function badge(): NodeSpec {
  const outline = comp('LabelOutline', { color: '#3a1d00', width: 3 });
  return node(
    'levelId',
    { id: 'levelId', anchor: [1, 0.5], components: [label('Lv:', 17, { isBold: true }), outline] },
    [
      node('num', {
        anchor: [0, 0.5],
        position: [2, 0],
        color: '#fff27a',
        components: [label('1', 21, { isBold: true }), comp('LabelOutline', { color: '#3a1d00', width: 3 })],
      }),
    ],
  );
}

/**
 * A worm node: its sprite, the badge, the hit-box sets and the eaten burst; the player's worm
 * also carries the shield and the effects. `extra` adds editor references of the player.
 */
export function wormTree(
  name: string,
  opts: { id: string; player: boolean; extra?: Record<string, PropValue> },
): NodeSpec {
  const p = (id: string) => `${opts.id}_${id}`;
  const rename = (spec: NodeSpec): NodeSpec => ({ ...spec, id: spec.id ? p(spec.id) : undefined });
  const sets = hitBoxSets(opts.player ? 'player' : 'worm').map((s, i) => ({ ...s, id: p('rects' + i) }));
  const children: NodeSpec[] = [
    rename(badge()),
    ...sets,
    // The eaten end plays seconds after the home screen's showcase starts at the earliest: it
    // is fetched after that screen, and a worm eaten before it is in simply vanishes.
    node('BeiEat', {
      active: false,
      components: [
        sprite(ref.filled(ref.frame('texture/effect/BeiEat', 'BeiEat_00'))),
        comp('Animation', { clips: [ref.filled(ref.clip('anim/BeiEat'))] }),
      ],
    }),
  ];
  if (opts.player)
    children.push(
      node('wudi', {
        active: false,
        // The shield shows only in a run: its picture is fetched after the home screen.
        components: [sprite(ref.filled(ref.picture('texture/effect/wudi')), { sizeMode: 'custom' })],
      }),
    );
  return node(
    name,
    {
      id: opts.id,
      components: [
        sprite(null),
        comp('ColliderBounds', { radius: reachOf(hitBoxes.flat(2)) }),
        comp('Worms', {
          IsAi: !opts.player,
          LevelIdLab: ref.node(p('levelId')),
          Rects: sets.map((s) => ref.node(s.id)),
          ...(opts.player
            ? {
                // The run's effects: fetched once the home screen is up, not before it.
                eatPre: ref.later(ref.prefab(EFFECT_EAT)),
                UpPre: ref.later(ref.prefab(EFFECT_UPLEVEL)),
                UpLevelPre: ref.later(ref.prefab(EFFECT_PARTICLES)),
              }
            : {}),
          ...opts.extra,
        }),
      ],
    },
    children,
  );
}
