/*
 * Lays out a popup that offers one skin: a picture on a shining stage, a green button that goes
 * through a video, and two ways to decline. The UIPChooseSkin component on the root receives the
 * title, the green button and the skin node by reference, and the buttons call back into that same
 * component. The skin sprite starts without a frame, so nothing shows on the stage but the shine
 * until one is set.
 */
import { button, comp, fullScreen, node, prefab, ref, sprite } from '../../builder';
import { localizedLabel } from '../../localized';
import { popupMask } from '../../popup';
import { uiSliced } from '../../uiAtlas';

const ui = (name: string) => ref.frame('texture/ui/common', name);
const sliced = uiSliced;
/**
 * The title and the green button pass a width of 4 for their large text; the decline label keeps
 * the default 3.
 */
const outline = (color: string, width = 3) => comp('LabelOutline', { color, width });

/**
 * The close cross and the decline button share the handler btnClose, so a change there affects
 * both. IsVideo finds its sign, label and mask by the ids ship, ann and shipMask; the mask is a
 * child of the sign, so hiding the sign hides the mask too. From the top, the stage spans y 270 to
 * -70, the green button -112 to -228 and the decline button -266 to -354, inside a popup that ends
 * at -410.
 */
export default prefab(
  'Prefab/UI/UIPChooseSkin',
  node(
    'UIPChooseSkin',
    {
      id: 'root',
      size: [750, 1334],
      components: [
        fullScreen(),
        comp('UIPChooseSkin', {
          maskeType: 1,
          openType: 1,
          easeType: 2,
          str: ref.node('title'),
          button1: ref.node('confirm'),
          skinNd: ref.node('skin'),
        }),
      ],
    },
    [
      popupMask('Dark'),
      node('content', { size: [620, 820], components: [sliced('popup'), comp('BlockInputEvents')] }, [
        node('ribbon', { position: [0, 380], size: [540, 110], components: [sliced('popup_title')] }, [
          node('str', {
            id: 'title',
            position: [0, 10],
            size: [420, 64],
            color: '#ffffff',
            components: [
              ...localizedLabel(19, 40, { isBold: true, overflow: 'shrink' }),
              outline('#1b3d6b', 4),
            ],
          }),
        ]),
        node('close', {
          position: [285, 330],
          components: [sprite(ui('close')), button('root', 'UIPChooseSkin', 'btnClose')],
        }),
        node('stage', { position: [0, 100], size: [460, 340], components: [sliced('panel')] }, [
          node('shine', { scale: 2.4, opacity: 190, components: [sprite(ui('shipd'))] }),
          // The skin's first frame; the offer puts on the one it shows.
          node('skin', { id: 'skin', position: [0, 20], scale: 0.9, components: [sprite(null)] }),
        ]),
        node(
          'button1',
          {
            id: 'confirm',
            position: [0, -170],
            size: [380, 116],
            components: [
              sliced('btn_green'),
              button('root', 'UIPChooseSkin', 'btnSeeVideo'),
              comp('IsVideo', { spnd: ref.node('ship'), other: ref.node('ann'), mask: ref.node('shipMask') }),
            ],
          },
          [
            node('ship', { id: 'ship', position: [-132, 4], components: [sprite(ui('ship'))] }, [
              // The greyed sign, laid over it while no video is ready.
              node('mask', {
                id: 'shipMask',
                components: [sprite(ui('ship_mask'))],
              }),
            ]),
            node('ann', {
              id: 'ann',
              position: [30, 4],
              size: [240, 70],
              components: [
                ...localizedLabel(23, 48, { isBold: true, overflow: 'shrink' }),
                outline('#0d4a12', 4),
              ],
            }),
          ],
        ),
        node(
          'decline',
          {
            position: [0, -310],
            size: [300, 88],
            components: [sliced('btn_blue'), button('root', 'UIPChooseSkin', 'btnClose')],
          },
          [
            node('str', {
              size: [250, 60],
              components: [
                ...localizedLabel(26, 36, { isBold: true, overflow: 'shrink' }),
                outline('#0e2d5a'),
              ],
            }),
          ],
        ),
      ]),
    ],
  ),
);
