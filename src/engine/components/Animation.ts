import { Color } from '../Color';
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { EventEmitter } from '../EventEmitter';
import { getEngine } from '../EngineContext';
import type { Node } from '../Node';
import type { AnimationClip, ClipKey, ClipTrack, SpriteFrame } from '../resources/Assets';
import { Sprite } from './Sprite';

interface Playing {
  clip: AnimationClip;
  time: number;
  targets: (Node | null)[];
}

// Clip times are sums of 1/60: a key at 0.25 s is reached on frame 15 although the sum
// falls a hair short of it, so a stepped key (a sprite frame) shows on its own frame.
const EPS = 1e-7;

/**
 * Where the last `locate` put its time: the key at or before it, the key after it (the same
 * key before the first key and after the last) and the blend between the two. One scratch
 * object for all clips, so sampling a number or a pair leaves no garbage behind.
 */
const span: { from: ClipKey | null; to: ClipKey | null; p: Float64Array } = {
  from: null,
  to: null,
  p: new Float64Array(1),
};

/**
 * The keys around the clip's time, by the rule of `valueAt`. Given the clip, not its time,
 * as the functions below: V8 boxes a fractional number passed to a function it does not inline.
 */
function locate(keys: ClipKey[], at: Playing): void {
  const t = at.time;
  if (t <= keys[0].t) {
    span.from = span.to = keys[0];
    span.p[0] = 0;
    return;
  }
  for (let i = 1; i < keys.length; i++) {
    const k = keys[i];
    if (t < k.t - EPS) {
      const a = keys[i - 1];
      span.from = a;
      span.to = k;
      span.p[0] = (t - a.t) / (k.t - a.t || 1);
      return;
    }
  }
  span.from = span.to = keys[keys.length - 1];
  span.p[0] = 0;
}

/**
 * The track's value at the clip's time: numbers and pairs blended, colours ("#rrggbb") blended
 * into a new one, anything else (frames and flags) held until the next key.
 */
function valueAt(keys: ClipKey[], at: Playing): ClipKey['v'] {
  locate(keys, at);
  const a = span.from!.v;
  const b = span.to!.v;
  if (span.from === span.to) return a;
  const p = span.p[0];
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * p;
  if (Array.isArray(a) && Array.isArray(b)) return [a[0] + (b[0] - a[0]) * p, a[1] + (b[1] - a[1]) * p];
  if (typeof a === 'string' && typeof b === 'string' && a.startsWith('#')) {
    const ca = Color.fromHex(a);
    const cb = Color.fromHex(b);
    return new Color(ca.r + (cb.r - ca.r) * p, ca.g + (cb.g - ca.g) * p, ca.b + (cb.b - ca.b) * p).toHex();
  }
  return a;
}

/** `valueAt` read as a number, without building the value. */
function numberAt(keys: ClipKey[], at: Playing): number {
  locate(keys, at);
  const a = span.from!.v;
  const b = span.to!.v;
  if (span.from !== span.to && typeof a === 'number' && typeof b === 'number') return a + (b - a) * span.p[0];
  return Number(a);
}

const pair = new Float64Array(2);

/** `valueAt` of a pair track into `pair`; false where the value there is no pair. */
function pairAt(keys: ClipKey[], at: Playing): boolean {
  locate(keys, at);
  const a = span.from!.v;
  const b = span.to!.v;
  if (!Array.isArray(a)) return false;
  if (span.from !== span.to && Array.isArray(b)) {
    const p = span.p[0];
    pair[0] = a[0] + (b[0] - a[0]) * p;
    pair[1] = a[1] + (b[1] - a[1]) * p;
  } else {
    pair[0] = a[0];
    pair[1] = a[1];
  }
  return true;
}

/**
 * Sets the track's property at the clip's time. The clip is passed rather than its time: V8
 * boxes a fractional number passed to a function it does not inline, once a track a frame.
 */
function apply(n: Node, track: ClipTrack, p: Playing): void {
  const keys = track.keys;
  switch (track.prop) {
    case 'position':
      if (pairAt(keys, p)) n.setPosition(pair[0], pair[1]);
      break;
    case 'x':
      n.x = numberAt(keys, p);
      break;
    case 'y':
      n.y = numberAt(keys, p);
      break;
    case 'scale':
      if (pairAt(keys, p)) n.setScale(pair[0], pair[1]);
      else n.setScale(numberAt(keys, p));
      break;
    case 'angle':
      n.angle = numberAt(keys, p);
      break;
    case 'opacity':
      n.opacity = numberAt(keys, p);
      break;
    case 'color':
      n.color = Color.fromHex(String(valueAt(keys, p)));
      break;
    case 'active':
      n.active = Boolean(valueAt(keys, p));
      break;
    case 'spriteFrame': {
      const s = n.getComponent(Sprite);
      if (!s) break;
      // A frame holds until the next key, as `valueAt` has it, read without building anything.
      locate(keys, p);
      s.spriteFrame = (span.from!.v as SpriteFrame | null) ?? null;
      break;
    }
  }
}

/** Plays animation clips by name; a clip that plays once reports "finished" when it ends. */
export class Animation extends Component {
  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  speed = 1;
  private playing: Playing | null = null;
  private paused = false;
  private readonly events = new EventEmitter();

  on(type: 'finished' | 'play' | 'stop', cb: () => void, target?: unknown): void {
    this.events.on(type, cb, target);
  }
  once(type: 'finished' | 'play' | 'stop', cb: () => void, target?: unknown): void {
    this.events.once(type, cb, target);
  }
  off(type: 'finished' | 'play' | 'stop', cb?: () => void, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  override start(): void {
    if (this.playOnLoad && !this.playing) this.play();
  }

  getClip(name: string): AnimationClip | null {
    return (
      this.clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null)
    );
  }

  addClip(clip: AnimationClip): void {
    if (!this.clips.includes(clip)) this.clips.push(clip);
  }

  /** Start a clip from its beginning; returns false when the clip is unknown. */
  play(name?: string): boolean {
    const clip = name ? this.getClip(name) : (this.defaultClip ?? this.clips[0] ?? null);
    if (!clip) {
      if (this.node.isValid)
        getEngine().logger.warn(`animation on "${this.node.name}" has no clip "${name ?? ''}"`);
      return false;
    }
    this.playing = { clip, time: 0, targets: clip.tracks.map((t) => this.node.getChildByPath(t.path)) };
    this.paused = false;
    this.sample();
    this.events.emit('play');
    return true;
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = null;
    this.events.emit('stop');
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  get isPlaying(): boolean {
    return !!this.playing && !this.paused;
  }
  get currentClip(): AnimationClip | null {
    return this.playing?.clip ?? null;
  }

  override update(dt: number): void {
    const p = this.playing;
    if (!p || this.paused) return;
    p.time += dt * this.speed;
    const d = p.clip.duration;
    if (p.clip.wrapMode === 'loop') {
      if (d > 0) {
        p.time %= d;
        if (p.time >= d - EPS) p.time = 0;
      }
      this.sample();
    } else if (p.time >= d - EPS) {
      p.time = d;
      this.sample();
      this.playing = null;
      this.events.emit('finished');
    } else this.sample();
  }

  private sample(): void {
    const p = this.playing;
    if (!p) return;
    const tracks = p.clip.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const n = p.targets[i];
      const track = tracks[i];
      if (n && n.isValid && track.keys.length) apply(n, track, p);
    }
  }
}
registerComponent('Animation', Animation);
