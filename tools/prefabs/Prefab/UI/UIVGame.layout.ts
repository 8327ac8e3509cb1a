import {
  button,
  comp,
  fullScreen,
  label,
  node,
  prefab,
  ref,
  sprite,
  widget as edgeWidget,
  type ComponentSpec,
  type NodeSpec,
  type PropValue,
} from '../../builder';
import { localizedLabel, localizedPicture } from '../../localized';
import { uiSliced } from '../../uiAtlas';
import { wormTree } from '../Game/wormTree';

const UI = 'texture/ui/common';
const ui = (name: string) => ref.frame(UI, name);
const sliced = uiSliced;
const outline = (color = '#4a2400', width = 3): ComponentSpec => comp('LabelOutline', { color, width });
const text = (s: string, size: number, opts: Record<string, PropValue> = {}): ComponentSpec =>
  label(s, size, { isBold: true, ...opts });
/** A label showing text `id` of the language table. */
const say = (id: number, size: number, opts: Record<string, PropValue> = {}): ComponentSpec[] =>
  localizedLabel(id, size, { isBold: true, ...opts });

// Tuning of the run. The class defaults are deliberately plain; these are the values we play.
//
// AddNumCD: a wave every 1 to 3 s (2 s on average) keeps prey in sight without waiting; at
//   the slow big levels it is the cap of 20 live worms that bounds the field, not the pause.
// AddNum: 2 to 4 worms a wave, so each wave brings a choice and not a single target.
// AddNumOne: +0.2 a wave per player level: at level 10 a wave holds two more worms, which
//   fills the wider field after the two zoom-outs.
// AddNumMany: the swarm's wave sizes by player level. Small worms are fast and leave soon, so
//   6 to 8 is already a flood; from level 8 on they are slow and big, and 10 to 14 a wave
//   crowds the field without closing every way out (the cap stops a third wave).
// AddNumManyTime: 5 s of swarm, two or three waves: dense, and over before it is unfair.
// AiGL: weights over the level offset from the player. Half of the worms are the player's
//   level (the worth that levels up), about 28% one or two below (snacks that keep the combo
//   alive), 17% one or two above (the danger), and 1 in 18 is drawn by the "any other level"
//   entry (offset 5): a rare far-off snack or a giant to flee. At levels 1 and 2 the walk
//   never reaches the upper entries, so a first run starts gently.
// Played by a simple bot that chases the most valuable worm in view and flees bigger ones,
// these values reach level 12 in 8 to 11.5 minutes without any pickup; the pickups' level-ups,
// double experience and frenzy bring good play into five to nine minutes.
const tuning: Record<string, PropValue> = {
  AddNumCD: [1, 3],
  AddNum: [2, 4],
  AddNumOne: 0.2,
  AddNumMany: [
    [6, 8],
    [6, 9],
    [7, 10],
    [8, 10],
    [8, 11],
    [9, 12],
    [9, 12],
    [10, 13],
    [10, 14],
    [10, 14],
    [10, 14],
    [12, 16],
  ],
  AddNumManyTime: 5,
  AiGL: [
    [-2, 2],
    [-1, 3],
    [0, 8],
    [1, 2],
    [2, 1],
    [5, 1],
  ],
};

// The screen edges a phone keeps for itself: the status bar or notch at the top (about 47 pt
// of an 844-pt-tall phone, 90 design units) and the home bar at the bottom (34 pt, 65 units).
const SAFE_TOP = 100;
const SAFE_BOTTOM = 80;

/**
 * Every widget of this screen stands at a top or bottom edge: it keeps the room left above always,
 * and moves further in only where the page reports a larger safe-area inset.
 */
function widget(align: Parameters<typeof edgeWidget>[0]) {
  return edgeWidget({ ...align, safe: align.top !== undefined ? SAFE_TOP : SAFE_BOTTOM });
}

// ---- the field ----

const player = wormTree('Player', {
  id: 'player',
  player: true,
  extra: { VideoLabel: ref.comp('videoLabel', 'Label') },
});

const field = node('Bgs', { group: 'world', size: [750, 1334] }, [
  // Big enough to fill a tall phone at the widest zoom.
  node('bg', {
    size: [800, 1800],
    components: [sprite(ref.frame('texture/bg/bg0', 'bg'), { sizeMode: 'custom' })],
  }),
  node('Worms', { id: 'container', active: false }, [
    node('ZhuJueDi', {
      id: 'zhujuedi',
      zIndex: -100000,
      opacity: 170,
      components: [sprite(ui('shipd'))],
    }),
    { ...player, zIndex: 100000 },
  ]),
]);

// ---- the heads-up display ----

const hearts = [0, 1, 2].map((i) =>
  node('life' + (i + 1), { id: 'life' + i, position: [-300 + i * 58, 0], components: [sprite(ui('heart'))] }),
);

// Top bar: lives on the left, the experience bar with its total in the middle, the standing below.
const topBar = node('top', { size: [750, 150], components: [widget({ top: SAFE_TOP, left: 0, right: 0 })] }, [
  ...hearts,
  node('HpLab', {
    id: 'hpLab',
    anchor: [0, 0.5],
    position: [-130, 0],
    components: [text('Hp:3', 26), outline()],
  }),
  node(
    'exp',
    {
      position: [120, 10],
      components: [sliced('exp_bg')],
      size: [300, 36],
    },
    [
      node('bar', {
        id: 'expBar',
        anchor: [0, 0.5],
        position: [-146, 0],
        size: [292, 28],
        components: [sliced('exp_fill')],
      }),
      node('LevelLab', {
        id: 'levelLab',
        components: [text('0', 22), outline('#1b3d6b', 2), comp('LevelScale')],
      }),
    ],
  ),
  node('Jdt', {
    id: 'jdt',
    components: [
      comp('ProgressBar', {
        barSprite: ref.comp('expBar', 'Sprite'),
        mode: 'horizontal',
        totalLength: 292,
        progress: 0,
      }),
    ],
  }),
  // The line lays itself out (ShiPei): the number at the end of the first text, the closing
  // text a fixed room after the number. Started left of centre so an English line sits about
  // centred. The first text's anchor a twentieth in from its left edge leaves the number a
  // small gap; the number is large enough to fill most of its room.
  node('playerPM', { id: 'playerPM', position: [0, -52], components: [comp('ShiPei')] }, [
    node('text1', { anchor: [0.05, 0.5], position: [-240, 0], components: [...say(4, 24), outline()] }),
    // The number is centred in the room the line keeps for it: a short standing ("0") then
    // leaves an even gap on both sides rather than one hole before the closing text.
    node('num', {
      anchor: [0, 0.5],
      position: [-120, 0],
      size: [150, 48],
      color: '#fff27a',
      components: [text('0', 40, { overflow: 'shrink' }), outline()],
    }),
    node('text2', {
      anchor: [0, 0.5],
      position: [20, 0],
      components: [...say(37, 24), outline()],
    }),
  ]),
]);

// Combo ring on the left edge, clear of the thumb that steers.
const combo = node(
  'combo',
  {
    size: [140, 140],
    components: [
      widget({ left: 24, top: SAFE_TOP + 210 }),
      comp('ChangeScale', { Player: ref.comp('player', 'Worms') }),
    ],
  },
  [
    node('ringBg', { components: [sprite(ui('combo_ring_bg'))] }),
    node('LjsLab', {
      id: 'ljs',
      components: [
        sprite(ui('combo_ring'), { type: 'filled', fillType: 'radial', fillStart: 0.25, fillRange: 0 }),
      ],
    }),
    node(
      'LjsTextLab',
      { id: 'ljsText', position: [0, 22], scale: 0.42, components: [...localizedPicture(14)] },
      [
        // The caption picture is drawn at 0.42: the count under it is scaled back up.
        node('num', {
          position: [0, -84],
          scale: 2.4,
          color: '#fff27a',
          components: [text('0', 40), outline('#4a2400', 4)],
        }),
      ],
    ),
  ],
);

// Thumb corner, bottom right: the skill (skinned runs only) and the frenzy try button above it.
const skill = node('skill', { size: [200, 360], components: [widget({ right: 24, bottom: SAFE_BOTTOM })] }, [
  node('quan', { id: 'quan', active: false, position: [0, -80], components: [sprite(ui('combo_ring_bg'))] }),
  node(
    'BtnSkillNd',
    {
      id: 'btnSkill',
      active: false,
      position: [0, -80],
      size: [128, 128],
      components: [sprite(null, { sizeMode: 'custom' }), button('root', 'UIVGame', 'BtnSkill')],
    },
    [
      // The skin's skill names itself here when it starts.
      node('str', { position: [0, -78], components: [...say(31, 22), outline()] }),
      node('num', { position: [44, 44], components: [text('1', 28), outline()] }),
      node('ship', { active: false, position: [44, 44], components: [sprite(ui('ship'))] }),
    ],
  ),
  node(
    'BtnVideo',
    {
      position: [0, 90],
      size: [180, 84],
      components: [sliced('btn_purple'), button('root', 'UIVGame', 'BtnSeeVideo')],
    },
    [
      node('str', { position: [8, 2], components: [...say(20, 24), outline('#2d0b4a')] }),
      node('ship', { position: [-78, 30], scale: 0.7, components: [sprite(ui('ship'))] }),
    ],
  ),
]);

// Boost readouts under the top bar, on the right.
const boosts = node(
  'boosts',
  { size: [220, 220], components: [widget({ right: 20, top: SAFE_TOP + 170 })] },
  [
    node('candy', { position: [0, 80] }, [
      node('icon', {
        position: [-50, 0],
        scale: 0.5,
        components: [sprite(ref.filled(ref.frame('texture/item/items', 'item0')))],
      }),
      node('itemnd0', {
        id: 'candyLab',
        anchor: [0, 0.5],
        position: [-20, 0],
        components: [text('x0', 30), outline()],
      }),
    ]),
    node(
      'itemnd1',
      {
        id: 'double',
        active: false,
        position: [0, 10],
        size: [200, 64],
        components: [sliced('timer_bg')],
      },
      [
        node('icon', {
          position: [-70, 0],
          scale: 0.45,
          components: [sprite(ref.filled(ref.frame('texture/item/items', 'item1')))],
        }),
        node('time', {
          position: [20, 0],
          components: [text('00:20', 30), outline('#1b3d6b')],
        }),
      ],
    ),
    node(
      'VideoTime',
      {
        active: false,
        position: [0, -64],
        size: [200, 64],
        components: [sliced('timer_bg'), comp('WormsRunning')],
      },
      [
        node('icon', {
          position: [-70, 0],
          scale: 0.45,
          components: [sprite(ref.filled(ref.frame('texture/item/items', 'item3')))],
        }),
        node('time', {
          color: '#ffe14d',
          id: 'videoLabel',
          position: [20, 0],
          components: [text('00:15', 30), outline('#5a0000')],
        }),
      ],
    ),
  ],
);

// Hidden until a run starts (the screen's code hides it too), so the home screen neither draws
// nor waits for what only the run shows.
const hud = node('UI', { id: 'ui', active: false, size: [750, 1334], components: [fullScreen()] }, [
  node('huore2', {
    active: false,
    size: [750, 1334],
    components: [
      sprite(ref.filled(ref.frame('texture/effect/huore2', 'huore2_00')), { sizeMode: 'custom' }),
      fullScreen(),
      comp('Animation', { clips: [ref.filled(ref.clip('anim/huore2'))], playOnLoad: true }),
    ],
  }),
  topBar,
  node('czrqd', {
    color: '#ff4a3d',
    id: 'cclx',
    active: false,
    components: [
      widget({ top: SAFE_TOP + 280, horizontalCenter: 0 }),
      ...say(5, 56),
      outline('#3a0000', 5),
      comp('fadeScript'),
    ],
  }),
  combo,
  boosts,
  skill,
  node('csm', {
    position: [-300, -520],
    scale: 0.6,
    components: [
      widget({ left: 10, bottom: SAFE_BOTTOM }),
      sprite(ref.filled(ref.frame('texture/effect/csm', 'csm_00'))),
      comp('Animation', { clips: [ref.filled(ref.clip('anim/csm'))] }),
      comp('chuansongmen'),
    ],
  }),
]);

// ---- countdown, pause and home ----

const countdown = node('321', {
  color: '#fff27a',
  active: false,
  position: [0, 120],
  components: [text('3', 180), outline('#4a2400', 8)],
});

// The pause panel lets touches through to the field (a touch there ends the pause); only
// its back button takes them.
const pause = node('GamePauseNd', { id: 'pause', size: [750, 1334], components: [fullScreen()] }, [
  node('dim', {
    size: [750, 1334],
    opacity: 110,
    color: '#000000',
    components: [sprite(ref.picture('texture/singleColor'), { sizeMode: 'custom' }), fullScreen()],
  }),
  node(
    'panel',
    {
      size: [520, 260],
      position: [0, 60],
      components: [sliced('panel')],
    },
    [
      node('title', {
        position: [0, 50],
        components: [...say(12, 52), outline('#4a2400', 5)],
      }),
      node('hint', { color: '#7a3b00', position: [0, -40], components: [...say(9, 32)] }),
    ],
  ),
  // Under the panel, where no part of the play HUD sits.
  node('back', {
    position: [0, -150],
    size: [84, 84],
    components: [sprite(ui('btn_back')), button('root', 'UIVGame', 'BtnBack')],
  }),
]);

// ---- the home panel ----
//
// Everything the player presses sits in the lower half, in reach of the thumb that holds the
// phone: the start button in the middle, the advanced start above it between the two skins,
// and a row of round buttons along the bottom edge. The title stands at the top, the parade of
// worms crosses the middle, and a touch anywhere else opens the start-level offer as well.

/** A round icon button of the bottom row, its caption under it. */
function iconButton(name: string, x: number, icon: string, textId: number, handler: string): NodeSpec {
  return node(
    name,
    // The button takes in its caption, so a tap on the words counts too; 170 wide leaves the
    // 180-unit spacing of the row a gap between neighbours.
    { position: [x, 0], size: [170, 150], components: [button('root', 'UIVGame', handler)] },
    [
      node('icon', { position: [0, 18], components: [sprite(ui(icon))] }),
      node('str', {
        position: [0, -52],
        size: [170, 40],
        components: [...say(textId, 26, { overflow: 'shrink' }), outline()],
      }),
    ],
  );
}

/** A skin button: the skin itself on a panel, its skill's name under it. */
function skinButton(name: string, id: string, skin: number, x: number): NodeSpec {
  const [atlas, frame, textId] = skin === 0 ? ['mieBaSkin', '21-1_00', 31] : ['xy11', '11_00', 33];
  return node(
    name,
    {
      id,
      position: [x, 0],
      // 170 wide: the skill's name under the skin then clears the panel's rim in every language.
      size: [170, 176],
      components: [sliced('panel'), button('root', 'UIVGame', 'BtnChooseSkinId', String(skin))],
    },
    [
      node('skin', {
        position: [0, 14],
        scale: 0.4,
        // The skin's still alone: its whole walk loads only for a run with the skin.
        components: [sprite(ref.frame('texture/Skin/' + atlas + 'Icon', frame))],
      }),
      node('str', {
        position: [0, -60],
        size: [150, 40],
        components: [...say(textId, 24, { overflow: 'shrink' }), outline('#3a1d00')],
      }),
    ],
  );
}

const advanced = node(
  'VideoPlay',
  {
    position: [0, 0],
    size: [340, 116],
    components: [
      sliced('btn_orange'),
      button('root', 'UIVGame', 'VideoPlay'),
      comp('IsVideo', {
        spnd: ref.node('videoShip'),
        other: ref.node('videoStr'),
        mask: ref.node('videoMask'),
      }),
    ],
  },
  [
    node('str', {
      id: 'videoStr',
      // Above the level badge, so a text that wraps onto two lines never runs under it, and
      // clear of the video sign on its left by 15 units.
      position: [30, 18],
      size: [230, 68],
      components: [...say(8, 36, { overflow: 'shrink' }), outline('#5a2400', 4)],
    }),
    node('ship', { id: 'videoShip', position: [-128, 18], components: [sprite(ui('ship'))] }, [
      // The greyed sign, laid over it while no video is ready.
      node('mask', {
        id: 'videoMask',
        components: [sprite(ui('ship_mask'))],
      }),
    ]),
    // The badge sits in the button's lower right corner, inside its frame.
    node('lv', { position: [122, -36], size: [90, 40], components: [sliced('level_tag')] }, [
      node('str', { color: '#fff27a', components: [text('Lv:6', 24), outline('#3a1d00', 2)] }),
    ]),
  ],
);

const home = node('GameStartNd', { id: 'home', size: [750, 1334], components: [fullScreen()] }, [
  // Lowest, so every button above it takes its own touches first.
  node('BtnUIVMain', { id: 'homeTouch', size: [750, 1334], components: [fullScreen()] }),
  node('title', { size: [700, 420], components: [widget({ top: SAFE_TOP - 20, horizontalCenter: 0 })] }, [
    node('backdrop', { components: [sprite(ref.picture('texture/ui/home_title'))] }),
    node('logo', { position: [0, 10], components: [...localizedPicture(16)] }),
  ]),
  // The parade is drawn a little larger than the field's worms, so its small ones read too.
  node('ActionNd', { id: 'action', position: [0, 30], scale: 1.3 }),
  node(
    'offers',
    { size: [750, 180], components: [widget({ bottom: SAFE_BOTTOM + 300, horizontalCenter: 0 })] },
    [
      skinButton('skin1Nd', 'skin1', 0, -275),
      // The shine turns slowly behind the advanced start: it is the offer worth the video.
      node('shipd', { scale: 2.2, opacity: 200, components: [sprite(ui('shipd')), comp('roto')] }),
      advanced,
      skinButton('skin2Nd', 'skin2', 1, 275),
    ],
  ),
  node(
    'BtnStart',
    {
      size: [460, 136],
      components: [
        widget({ bottom: SAFE_BOTTOM + 150, horizontalCenter: 0 }),
        sliced('btn_green'),
        button('root', 'UIVGame', 'PlayGame'),
      ],
    },
    [node('str', { position: [0, 4], size: [400, 90], components: [...say(13, 64), outline('#0d4a12', 5)] })],
  ),
  node(
    'buttons',
    // On the safe margin itself: 20 units lower, the captions went under a phone's home bar.
    { size: [750, 150], components: [widget({ bottom: SAFE_BOTTOM, horizontalCenter: 0 })] },
    [
      iconButton('BtnLevel', -270, 'icon_chapter', 36, 'BtnLevel'),
      iconButton('BtnRank', -90, 'icon_rank', 35, 'BtnRank'),
      iconButton('BtnSetting', 90, 'icon_setting', 40, 'BtnSetting'),
      iconButton('PlayMTR', 270, 'icon_redlight', 79, 'PlayMTR'),
    ],
  ),
]);

// The guide hand: its clip moves the child "hand" back and forth above the caption.
const guide = node(
  'ydao',
  {
    active: false,
    position: [0, -120],
    components: [comp('Animation', { clips: [ref.clip('anim/ydao')], playOnLoad: true })],
  },
  [
    node('hand', { components: [sprite(ui('hand'))] }),
    node('str', {
      position: [0, -124],
      components: [...say(9, 40), outline('#4a2400', 4)],
    }),
  ],
);

const screen: NodeSpec = node(
  'UIVGame',
  {
    id: 'root',
    size: [750, 1334],
    components: [
      fullScreen(),
      comp('UIVGame', {
        ...tuning,
        ArrPre: ref.prefab('Prefab/Game/Worm'),
        // Pickups appear only in a run: fetched once the home screen is up.
        itemPre: ref.later(ref.prefab('Prefab/Game/Item')),
        Player: ref.node('player'),
        TouchNd: ref.node('touch'),
        GameStartNd: ref.node('home'),
        GamePauseNd: ref.node('pause'),
        LevelLab: ref.comp('levelLab', 'Label'),
        LevelShowLab: ref.node('playerPM'),
        HpLab: ref.comp('hpLab', 'Label'),
        Jdt: ref.comp('jdt', 'ProgressBar'),
        CclxLab: ref.node('cclx'),
        LjsLab: ref.node('ljs'),
        LjsTextLab: ref.node('ljsText'),
        ZhuJueDi: ref.node('zhujuedi'),
        LifeNdArr: [0, 1, 2].map((i) => ref.node('life' + i)),
        BtnSkillNd: ref.node('btnSkill'),
        BtnUIVMain: ref.node('homeTouch'),
        skin1Nd: ref.node('skin1'),
        skin2Nd: ref.node('skin2'),
        ActionNd: ref.node('action'),
        itemnd0: ref.comp('candyLab', 'Label'),
        itemnd1: ref.node('double'),
      }),
    ],
  },
  [
    field,
    node('TouchNd', { id: 'touch', size: [750, 1334], components: [fullScreen()] }),
    hud,
    countdown,
    pause,
    home,
    guide,
  ],
);

export default prefab('Prefab/UI/UIVGame', screen);
