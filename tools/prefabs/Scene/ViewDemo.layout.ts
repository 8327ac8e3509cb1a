// A test bed for the view, loaded by the browser journeys with ?test=1&scene=Scene/ViewDemo:
// a small tour of what the view draws (atlas frames, a walk cycle, a sliced button that
// reacts, filled sprites, a clipping mask, labels with outline and shadow, the camera's
// zoom), on its own little atlas so that it stays the same while the game's art changes.
import { comp, fullScreen, label, node, prefab, ref, sprite, widget } from '../builder';

const ATLAS = 'demo/demo';
const frame = (name: string) => ref.frame(ATLAS, name);
const outline = (color: string, width: number) => comp('LabelOutline', { color, width });
const shadow = (color: string, offset: [number, number], blur: number) =>
  comp('LabelShadow', { color, offset, blur });

const walker = (name: string, position: [number, number], scale: [number, number]) =>
  node(name, {
    position,
    scale,
    components: [
      sprite(frame('bug_0')),
      comp('Animation', { clips: [ref.clip('demo/walk')], playOnLoad: true }),
    ],
  });

export default prefab(
  'Scene/ViewDemo',
  node('ViewDemo', { anchor: [0, 0] }, [
    node('Canvas', { size: [750, 1334], components: [comp('Canvas')] }, [
      // The world is drawn through the camera, zoomed a little around the screen's centre.
      node('Main Camera', { components: [comp('Camera', { zoomRatio: 1.25 })] }),
      node('bg', { components: [sprite(frame('bg'), { sizeMode: 'custom' }), fullScreen()] }),
      node('World', { group: 'world' }, [
        walker('walker', [-120, 80], [1.5, 1.5]),
        // A negative x scale mirrors: this one walks the other way.
        walker('walker mirrored', [140, 260], [-1.2, 1.2]),
      ]),
      node('title', {
        components: [
          label('Hello, worms', 72, { isBold: true }),
          outline('#3a1d00', 4),
          shadow('#000000', [3, -4], 2),
          widget({ top: 140 }),
        ],
      }),
      node('ring', {
        position: [-200, -180],
        color: '#f0c040',
        components: [
          sprite(frame('ring'), { type: 'filled', fillType: 'radial', fillStart: 0.25, fillRange: -0.7 }),
        ],
      }),
      node(
        'badge',
        { position: [200, -180], size: [180, 180], components: [comp('Mask', { type: 'ellipse' })] },
        [node('logo inside', { scale: [1.2, 1.2], components: [sprite(frame('logo'))] })],
      ),
      node(
        'bar',
        {
          id: 'bar',
          position: [0, -360],
          size: [460, 40],
          components: [
            sprite(frame('panel'), {
              sizeMode: 'custom',
              type: 'sliced',
              borderLeft: 16,
              borderRight: 16,
              borderTop: 16,
              borderBottom: 16,
            }),
            comp('ProgressBar', { barSprite: ref.comp('barFill', 'Sprite'), mode: 'filled', progress: 0.6 }),
          ],
        },
        [
          node('fill', {
            id: 'barFill',
            size: [440, 24],
            color: '#60d040',
            components: [
              sprite(frame('white'), { sizeMode: 'custom', type: 'filled', fillType: 'horizontal' }),
            ],
          }),
        ],
      ),
      node(
        'button',
        {
          size: [320, 112],
          components: [
            sprite(frame('panel'), {
              sizeMode: 'custom',
              type: 'sliced',
              borderLeft: 16,
              borderRight: 16,
              borderTop: 16,
              borderBottom: 16,
            }),
            comp('Button', { zoomScale: 1.15 }),
            widget({ bottom: 200 }),
          ],
        },
        [
          node('label', {
            components: [label('Tap', 56, { isBold: true }), outline('#5a2800', 3)],
          }),
        ],
      ),
    ]),
    // A second full-screen root above the first, like the game's start-up logo: it covers the
    // screen's centre, then fades out of the scene.
    node('BGDi', { zIndex: 10, components: [comp('Canvas')] }, [
      node('logo', {
        components: [
          sprite(frame('logo')),
          comp('Animation', { clips: [ref.clip('demo/logo_fade')], playOnLoad: true }),
        ],
      }),
    ]),
  ]),
);
