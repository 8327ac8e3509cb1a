/*
 * Lays out the settings popup: sound and shake switches, two rows that open agreements, and a grid
 * of six language buttons. Small builder functions make the rows, and the default export places
 * them, giving a caption and its control the same y. The switches handle their own taps through a
 * BtnChoose component on the row, while the other buttons call UIPSetting on the root. The
 * language buttons are also handed to UIPSetting as an array whose order matters.
 */
import { button, comp, fullScreen, label, node, prefab, ref, sprite, type NodeSpec } from '../../builder';
import { localizedLabel } from '../../localized';
import { popupMask } from '../../popup';
import { uiFrame, uiSliced } from '../../uiAtlas';

const frame = uiFrame;
const sliced = uiSliced;
/** Dark brown reads on the cream panel and on both language button frames. */
const INK = '#5a3818';
// LabelType of the game: A003 green, A006 blue.
const GREEN_STYLE = 4;
const BLUE_STYLE = 7;

/** A caption of a settings row, left of its control. */
function caption(name: string, textId: number, y: number): NodeSpec {
  // Centred at x -140 and 300 wide, the caption spans -290 to 10, short of the switches, which
  // start at x 90, and of the open buttons, which start at 70. Longer translations shrink to fit.
  return node(name, {
    position: [-140, y],
    size: [300, 64],
    color: INK,
    components: localizedLabel(textId, 36, { overflow: 'shrink' }),
  });
}

/**
 * An on/off switch: the track spans x 40..190 of the switch, so the knob sits at its right
 * end (x 160) when on and its left end (x 70) when off.
 */
function switchRow(id: string, type: number, y: number): NodeSpec {
  // The left anchor makes child positions count from the row's left edge: the track, centred at
  // 115 and 150 wide, covers 40 to 190. Track and knob ids are built from the row's id, as in
  // soundSwitchTrack, so the two switches don't clash. The button targets the row itself, not the
  // root, so a tap reaches that row's own BtnChoose. Both switches are drawn in the on state here.
  return node(
    id,
    {
      id,
      position: [90, y],
      anchor: [0, 0.5],
      size: [220, 80],
      components: [
        comp('BtnChoose', {
          Type: type,
          BtnDi1: ref.node(`${id}Track`),
          BtnDi2: ref.node(`${id}Knob`),
          BtnImage: [frame('toggle_on'), frame('toggle_off'), frame('knob_on'), frame('knob_off')],
        }),
        button(id, 'BtnChoose', 'setData', '', { transition: 'none' }),
      ],
    },
    [
      node('di', {
        id: `${id}Track`,
        position: [115, 0],
        size: [150, 56],
        components: [sliced('toggle_on')],
      }),
      node('knob', { id: `${id}Knob`, position: [160, 0], components: [sprite(frame('knob_on'))] }),
    ],
  );
}

/** The "Open" button of an agreement row. */
function openButton(name: string, handler: string, y: number): NodeSpec {
  // The handler must name a method of UIPSetting; it is what tells the two open buttons apart, as
  // both carry the same label text.
  return node(
    name,
    {
      position: [170, y],
      size: [200, 80],
      components: [sliced('btn_green'), button('root', 'UIPSetting', handler)],
    },
    [
      node('label', {
        size: [170, 60],
        components: [
          ...localizedLabel(43, 34, { overflow: 'shrink' }),
          comp('LabelAction', { labelTp: GREEN_STYLE }),
        ],
      }),
    ],
  );
}

/** A language button; its name is written in its own language and never translated. */
function languageButton(
  id: string,
  data: string,
  flag: string,
  name: string,
  x: number,
  y: number,
): NodeSpec {
  // The id must match an entry of Btns below, while data is the argument passed to the choose
  // handler. The button starts with the off frame, the first one in BtnImage.
  return node(
    id,
    {
      id,
      position: [x, y],
      size: [280, 100],
      components: [sliced('lang_btn_off'), button('root', 'UIPSetting', 'choose', data)],
    },
    [
      node('flag', { position: [-82, 0], components: [sprite(frame(flag))] }),
      node('name', {
        position: [44, 0],
        size: [170, 60],
        color: INK,
        components: [label(name, 32, { overflow: 'shrink', isBold: true })],
      }),
    ],
  );
}

/**
 * The order here decides only the place in the grid, filled left to right in two columns: index 3
 * gives x 150, y 130 - 1 * 130 = 0. A seventh entry would land at y -260, which is -510 in the
 * popup, and its lower edge at -560 would pass the popup's edge at -530.
 */
const LANGUAGES: [id: string, data: string, flag: string, name: string][] = [
  ['english', 'english', 'flag_english', 'English'],
  ['fanti', 'fanti', 'flag_fanti', '繁體中文'],
  ['riyu', 'riyu', 'flag_riyu', '日本'],
  ['viyu', 'viyu', 'flag_viyu', 'Việt Nam'],
  ['inyu', 'inyu', 'flag_inyu', 'Indonesia'],
  ['thyu', 'thyu', 'flag_thyu', 'ไทย'],
];

/**
 * The null in Btns holds index 1 open; without it fanti and the languages after it would move down
 * one index and no longer match their language.
 */
export default prefab(
  'Prefab/UI/UIPSetting',
  node(
    'UIPSetting',
    {
      id: 'root',
      size: [750, 1334],
      components: [
        fullScreen(),
        comp('UIPSetting', {
          maskeType: 1,
          openType: 1,
          easeType: 1,
          // Indexed by the language of each button; simplified Chinese has none.
          Btns: [
            ref.node('english'),
            null,
            ref.node('fanti'),
            ref.node('riyu'),
            ref.node('viyu'),
            ref.node('inyu'),
            ref.node('thyu'),
          ],
          BtnImage: [frame('lang_btn_off'), frame('lang_btn_on')],
        }),
      ],
    },
    [
      popupMask('Dark'),
      node('content', { size: [660, 1060], components: [sliced('popup'), comp('BlockInputEvents')] }, [
        node('ribbon', { position: [0, 500], size: [480, 100], components: [sliced('popup_title')] }, [
          node('title', {
            position: [0, 8],
            size: [320, 64],
            components: [
              ...localizedLabel(40, 44, { overflow: 'shrink' }),
              comp('LabelAction', { labelTp: BLUE_STYLE }),
            ],
          }),
        ]),
        node('close', {
          position: [290, 470],
          components: [sprite(frame('close')), button('root', 'UIPSetting', 'closeBtn')],
        }),
        caption('sound', 38, 360),
        switchRow('soundSwitch', 0, 360),
        caption('shake', 39, 250),
        switchRow('shakeSwitch', 1, 250),
        caption('agreement', 41, 140),
        openButton('open1', 'change1', 140),
        caption('privacy', 42, 30),
        openButton('open2', 'change2', 30),
        node(
          'languages',
          { position: [0, -250] },
          LANGUAGES.map(([id, data, flag, name], i) =>
            languageButton(id, data, flag, name, i % 2 === 0 ? -150 : 150, 130 - Math.floor(i / 2) * 130),
          ),
        ),
      ]),
    ],
  ),
);
