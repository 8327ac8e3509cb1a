import { comp, fullScreen, node, prefab, ref, sprite } from '../builder';

// "Canvas" holds the camera, the chapter background and, once the screen manager starts, its
// layers. All four chapters' backgrounds load with the scene, so a change of chapter shows its
// field at once, with no frame of the old one. "BGDi" is a second full-screen root drawn
// above it, so the start-up logo covers the background until the game screen is up. The language is not settled when the scene
// loads, so the logo is the English one, whatever the device.
export default prefab(
  'Scene/Main',
  node('Main', { components: [comp('GameMain')] }, [
    node(
      'Canvas',
      {
        components: [
          comp('Canvas'),
          comp('Loading', {
            bgSp: ref.comp('bg', 'Sprite'),
            // Only the current chapter's background is fetched, when the scene starts.
            bgSpfs: [0, 1, 2, 3].map((chapter) => ref.later(ref.frame(`texture/bg/bg${chapter}`, 'bg'))),
          }),
        ],
      },
      [
        node('Main Camera', { components: [comp('Camera', { zoomRatio: 1, cullingGroups: ['world'] })] }),
        node('bg', {
          id: 'bg',
          size: [750, 1334],
          components: [sprite(ref.frame('texture/bg/bg0', 'bg'), { sizeMode: 'custom' }), fullScreen()],
        }),
      ],
    ),
    node('BGDi', { components: [comp('Canvas')] }, [
      node('logo', { components: [sprite(ref.picture('texture/language/yingwenxiaoxie/logo'))] }),
    ]),
  ]),
);
