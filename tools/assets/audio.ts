/*
 * Synthesises the game's music, effects and chants sample by sample and writes them as MP3 files.
 * A voice is a function from seconds to a sample value, and Buf.add mixes it into a mono float
 * buffer. The finished buffer is scaled and faded, encoded, and its frames are counted to get the
 * duration that goes into a small JSON file next to the MP3. Several voices keep state between
 * calls, such as noise history or an oscillator phase, so they rely on being called once per
 * sample in rising time order. Noise and tunes come from fixed seeds.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import type { AssetOutput } from './AssetOutput';
import { Rng } from './Rng';

export const RATE = 44100;

/**
 * The duration is in seconds; bytes counts the MP3 alone, without its JSON file.
 */
export interface SoundInfo {
  path: string;
  duration: number;
  bytes: number;
  note: string;
}

/**
 * Equal temperament around note 69 at 440 Hz: 12 steps double the pitch, so 81 gives 880 Hz and 57
 * gives 220 Hz.
 */
const midi = (n: number) => 440 * Math.pow(2, (n - 69) / 12);

/**
 * Attack, decay, sustain, release. len is the moment the release starts, not the end of the sound,
 * so a voice needs len + r seconds of room. The stages are tested in order, so attack and decay
 * run in full even when len is shorter than a + d.
 */
function env(t: number, a: number, d: number, s: number, r: number, len: number): number {
  if (t < 0) return 0;
  if (t < a) return t / a;
  if (t < a + d) return 1 - ((t - a) / d) * (1 - s);
  if (t < len) return s;
  return Math.max(0, s * (1 - (t - len) / r));
}

class Buf {
  readonly data: Float32Array;
  constructor(seconds: number) {
    this.data = new Float32Array(Math.ceil(seconds * RATE));
  }
  /** Adds a voice from t0 for `len` seconds; `fn` gets the time since the voice began. */
  add(t0: number, len: number, fn: (t: number) => number): void {
    // Voices reaching outside the buffer are clipped, not rejected. Rounding down can put the
    // first sample just before t0, so fn may see a tiny negative time; env answers that with 0.
    // Overlapping voices sum freely and may pass 1, because toInt16 rescales the whole clip later.
    const i0 = Math.max(0, Math.floor(t0 * RATE));
    const i1 = Math.min(this.data.length, Math.ceil((t0 + len) * RATE));
    for (let i = i0; i < i1; i++) this.data[i] += fn(i / RATE - t0);
  }
}

function pluck(f: number, len: number, vol: number, bright = 0.5): (t: number) => number {
  return (t) => {
    const e = env(t, 0.005, 0.12, 0.35, 0.08, len);
    const ph = 2 * Math.PI * f * t;
    // The third harmonic has its own faster decay, so the tone starts bright and mellows. The
    // release takes 0.08 s, so the voice is silent from len + 0.08 on.
    return vol * e * (Math.sin(ph) + bright * 0.5 * Math.sin(2 * ph) + bright * 0.25 * Math.sin(3 * ph) * Math.exp(-t * 8));
  };
}

function kick(vol: number): (t: number) => number {
  return (t) => {
    // The frequency term starts at 140 Hz and sinks towards 50 Hz within a fraction of a second,
    // which gives the thump.
    const f = 50 + 90 * Math.exp(-t * 30);
    return vol * Math.exp(-t * 9) * Math.sin(2 * Math.PI * f * t - 0.5 * Math.exp(-t * 30));
  };
}

function noiseVoice(seed: number, vol: number, decay: number, hp: boolean): (t: number) => number {
  // The generator and the previous draw belong to this one voice, so every hit needs its own
  // noiseVoice call. Subtracting the previous draw favours high frequencies, averaging with it
  // favours low ones.
  const rng = new Rng(seed);
  let prev = 0;
  return (t) => {
    const n = rng.range(-1, 1);
    const v = hp ? n - prev : (n + prev) / 2;
    prev = n;
    return vol * Math.exp(-t * decay) * v;
  };
}

/** Music: rendered with its tails folded back onto the start, so the loop has no seam. */
function loop(seconds: number, render: (b: Buf) => void): Float32Array {
  // Two spare seconds catch the tails. For a 15 s loop n is 661500, so sample 661500 is added onto
  // sample 0, the next onto sample 1, and so on.
  const b = new Buf(seconds + 2);
  render(b);
  const n = Math.round(seconds * RATE);
  const out = b.data.slice(0, n);
  for (let i = n; i < b.data.length; i++) out[i - n] += b.data[i];
  return out;
}

function bgm(): Float32Array {
  const bpm = 128;
  const beat = 60 / bpm;
  const bars = 8;
  // I - vi - IV - V in C, twice; the melody answers itself in the second half.
  const chords = [
    [48, 52, 55],
    [45, 48, 52],
    [41, 45, 48],
    [43, 47, 50],
  ];
  // One entry per half beat, 64 in all to fill 8 bars of 8; 0 is a rest.
  const melody = [
    72, 0, 76, 79, 76, 0, 74, 72, 69, 0, 72, 76, 74, 0, 72, 69, 65, 0, 69, 72, 74, 72, 69, 0, 67, 0, 71, 74, 79, 0, 77, 74,
    72, 0, 76, 79, 81, 79, 76, 0, 76, 0, 72, 76, 74, 72, 69, 0, 69, 72, 77, 76, 74, 0, 72, 0, 71, 0, 74, 0, 72, 0, 0, 0,
  ];
  return loop(bars * 4 * beat, (b) => {
    for (let bar = 0; bar < bars; bar++) {
      const ch = chords[bar % 4];
      const t0 = bar * 4 * beat;
      for (let q = 0; q < 4; q++) {
        const t = t0 + q * beat;
        b.add(t, beat, pluck(midi(ch[0] - 12), beat * 0.8, 0.22, 0.7));
        for (const n of ch) b.add(t + beat / 2, beat * 0.4, pluck(midi(n + 12), beat * 0.25, 0.05, 0.3));
        if (q % 2 === 0) b.add(t, 0.5, kick(0.5));
        else b.add(t, 0.25, noiseVoice(bar * 8 + q, 0.22, 18, false));
        // The three noise parts use seed bases 0, 99 and 199. bar * 8 + q stays below 60, so their
        // seeds never overlap and no two hits share the same noise.
        b.add(t + beat / 2, 0.06, noiseVoice(99 + bar * 8 + q, 0.06, 60, true));
        b.add(t, 0.06, noiseVoice(199 + bar * 8 + q, 0.04, 60, true));
      }
    }
    melody.forEach((n, i) => {
      if (n > 0) b.add(i * (beat / 2), beat * 0.6, pluck(midi(n), beat * 0.4, 0.13, 0.9));
    });
  });
}

function swarmBgm(): Float32Array {
  const bpm = 150;
  const beat = 60 / bpm;
  const bars = 8;
  const roots = [45, 45, 41, 43, 45, 45, 48, 44];
  return loop(bars * 4 * beat, (b) => {
    for (let bar = 0; bar < bars; bar++) {
      const r = roots[bar];
      for (let e = 0; e < 8; e++) {
        const t = bar * 4 * beat + e * (beat / 2);
        b.add(t, beat / 2, (x) => {
          const f = midi(r - 12);
          const ev = env(x, 0.003, 0.08, 0.5, 0.04, beat * 0.35);
          const saw = 2 * ((f * x) % 1) - 1;
          return 0.16 * ev * (0.6 * saw + 0.4 * Math.sin(2 * Math.PI * f * x));
        });
        if (e % 2 === 0) b.add(t, 0.4, kick(0.45));
        if (e % 4 === 2) b.add(t, 0.25, noiseVoice(bar * 16 + e, 0.25, 16, false));
        b.add(t, 0.05, noiseVoice(400 + bar * 16 + e, 0.05, 70, true));
      }
      // An alarm-like two-note figure over each bar.
      for (const [k, n] of [
        [0, 81],
        [1, 80],
        [2, 81],
        [3, 76],
      ]) {
        b.add(bar * 4 * beat + k * beat, beat * 0.9, (x) => {
          const ev = env(x, 0.01, 0.1, 0.6, 0.1, beat * 0.6);
          // Bars 3 and 7 play the figure two semitones lower.
          const ph = 2 * Math.PI * midi(n - (bar % 4 === 3 ? 2 : 0)) * x;
          return 0.07 * ev * Math.sign(Math.sin(ph)) * 0.6 + 0.05 * ev * Math.sin(ph);
        });
      }
    }
  });
}

/**
 * Nothing is folded back here: whatever a voice would play after `seconds` is cut off by Buf.add.
 */
function sfx(seconds: number, render: (b: Buf) => void): Float32Array {
  const b = new Buf(seconds);
  render(b);
  return b.data;
}

/**
 * The key becomes the file name under Audio/, and the note goes into the catalog.
 */
const effects: Record<string, { make: () => Float32Array; note: string }> = {
  tunshi: {
    note: 'gulp',
    make: () =>
      sfx(0.3, (b) => {
        for (const [t0, f0] of [
          [0, 520],
          [0.1, 380],
        ]) {
          b.add(t0, 0.18, (t) => {
            const f = f0 * Math.exp(-t * 7);
            return 0.6 * Math.sin(2 * Math.PI * f * t) * env(t, 0.005, 0.05, 0.6, 0.06, 0.1);
          });
        }
      }),
  },
  sj: {
    note: 'level up, a rising arpeggio',
    make: () =>
      sfx(0.8, (b) => {
        [72, 76, 79, 84].forEach((n, i) => b.add(i * 0.08, 0.5, pluck(midi(n), 0.25, 0.3, 1)));
        b.add(0.32, 0.45, (t) => 0.12 * Math.exp(-t * 6) * Math.sin(2 * Math.PI * midi(96) * t));
      }),
  },
  shouji: {
    note: 'hit',
    make: () =>
      sfx(0.4, (b) => {
        b.add(0, 0.35, (t) => 0.7 * Math.exp(-t * 14) * Math.sin(2 * Math.PI * (60 + 140 * Math.exp(-t * 25)) * t));
        b.add(0, 0.2, noiseVoice(5, 0.5, 22, false));
      }),
  },
  skill0: {
    note: 'skin-0 blast: a rising whoosh and a boom',
    make: () =>
      sfx(1.3, (b) => {
        const rng = new Rng(6);
        let lp = 0;
        b.add(0, 0.7, (t) => {
          const a = 0.05 + 0.5 * (t / 0.7);
          // A one-pole low-pass whose coefficient climbs from 0.05 to 0.55, so the noise opens up
          // while it also gets louder.
          lp += (rng.range(-1, 1) - lp) * (0.05 + 0.5 * (t / 0.7));
          return 0.5 * a * lp;
        });
        b.add(0.65, 0.65, kick(0.9));
        b.add(0.65, 0.6, noiseVoice(8, 0.4, 6, false));
      }),
  },
  skill1: {
    note: 'skin-1 change: a magic shimmer',
    make: () =>
      sfx(1.0, (b) => {
        [79, 83, 86, 91, 95, 91, 86].forEach((n, i) =>
          b.add(i * 0.07, 0.5, (t) => 0.16 * Math.exp(-t * 5) * Math.sin(2 * Math.PI * midi(n) * t * (1 + 0.01 * Math.sin(30 * t)))),
        );
      }),
  },
  fail: {
    note: 'run lost: three falling notes',
    make: () =>
      sfx(1.4, (b) => {
        [67, 66, 65, 64].forEach((n, i) => {
          const len = i === 3 ? 0.6 : 0.22;
          b.add(i * 0.26, len + 0.15, (t) => {
            const f = midi(n) / 2 * (1 + (i === 3 ? 0.02 * Math.sin(2 * Math.PI * 6 * t) : 0));
            const saw = 2 * ((f * t) % 1) - 1;
            return 0.28 * env(t, 0.01, 0.05, 0.8, 0.12, len) * (0.5 * saw + 0.5 * Math.sin(2 * Math.PI * f * t));
          });
        });
      }),
  },
  win: {
    note: 'win fanfare',
    make: () =>
      sfx(1.5, (b) => {
        [60, 64, 67].forEach((n, i) => b.add(i * 0.12, 0.3, pluck(midi(n + 12), 0.1, 0.25, 1)));
        for (const n of [72, 76, 79, 84]) b.add(0.4, 1.1, pluck(midi(n), 0.8, 0.12, 0.8));
      }),
  },
  turn: {
    note: 'the doll turns: a swish and a wooden knock',
    make: () =>
      sfx(0.4, (b) => {
        const rng = new Rng(12);
        let prev = 0;
        b.add(0, 0.25, (t) => {
          const n = rng.range(-1, 1);
          const v = n - prev * (0.3 + 2.5 * t);
          prev = n;
          return 0.25 * Math.sin((Math.PI * t) / 0.25) * v;
        });
        b.add(0.22, 0.15, (t) => 0.5 * Math.exp(-t * 40) * Math.sin(2 * Math.PI * 820 * t));
      }),
  },
  shoot: {
    note: 'laser shot',
    make: () =>
      sfx(0.4, (b) => {
        let ph = 0;
        b.add(0, 0.35, (t) => {
          const f = 200 + 1800 * Math.exp(-t * 12);
          // The phase is summed sample by sample because the pitch falls while the note sounds;
          // this makes f the true momentary frequency, from 2000 Hz down towards 200 Hz.
          ph += (2 * Math.PI * f) / RATE;
          return 0.3 * env(t, 0.002, 0.05, 0.7, 0.1, 0.22) * (Math.sin(ph) > 0 ? 1 : -1) * 0.7;
        });
      }),
  },
};

const VOWELS: Record<string, [number, number, number]> = {
  a: [800, 1200, 2500],
  i: [320, 2300, 3000],
  u: [350, 800, 2300],
  e: [450, 2000, 2600],
  o: [450, 800, 2500],
};

/** One sung syllable: additive harmonics shaped by the vowel's formants, with a soft consonant. */
function sing(b: Buf, t0: number, len: number, note: number, vowel: string, seed: number): void {
  const f0 = midi(note);
  const [f1, f2, f3] = VOWELS[vowel];
  const harmonics: number[] = [];
  // Harmonics are kept below 5000 Hz: note 67 is about 392 Hz and gets 12 of them. The 0.04 floor
  // keeps those between formants from vanishing.
  for (let n = 1; n * f0 < 5000; n++) {
    const f = n * f0;
    const w =
      Math.exp(-(((f - f1) / 200) ** 2)) +
      0.6 * Math.exp(-(((f - f2) / 250) ** 2)) +
      0.3 * Math.exp(-(((f - f3) / 300) ** 2)) +
      0.04;
    harmonics.push(w / Math.pow(n, 0.7));
  }
  const norm = harmonics.reduce((a, x) => a + x, 0);
  let ph = 0;
  b.add(t0, len + 0.12, (t) => {
    const vib = 1 + 0.012 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.2);
    // One phase drives all harmonics, so they stay in exact ratio under the vibrato. Dividing by
    // norm bounds the syllable at 0.5 whatever the vowel.
    ph += (2 * Math.PI * f0 * vib) / RATE;
    let v = 0;
    for (let k = 0; k < harmonics.length; k++) v += harmonics[k] * Math.sin((k + 1) * ph);
    return (0.5 * env(t, 0.03, 0.08, 0.85, 0.1, len) * v) / norm;
  });
  // The consonant begins 0.03 s before the vowel, which is why chant shifts each syllable by 0.03
  // s: the first one then starts at 0 and not before the buffer.
  b.add(t0 - 0.03, 0.05, noiseVoice(seed, 0.08, 60, true));
}

/**
 * The doll's chants. Each is its own little tune on a pentatonic scale, sung at a brisk tempo, and
 * each has a clearly different length (about 2.3, 3.3, 4, 5 and 5.8 s), since the doll turns
 * when the song ends.
 */
function chant(id: number): Float32Array {
  const beatsBy = [8, 12, 15, 19, 22];
  const bpm = 240;
  const beat = 60 / bpm;
  const total = beatsBy[id];
  const scale = [67, 69, 71, 74, 76, 79];
  const rng = new Rng(1000 + id);
  const vowelSeq = ['a', 'u', 'i', 'o', 'e'];
  const notes: { n: number; beats: number; v: string }[] = [];
  let used = 0;
  let idx = 3;
  while (used < total - 2) {
    // A two-beat note is allowed only while more than three beats remain, so the loop always stops
    // at exactly total - 2 and the closing note lasts two beats. The order of the draws fixes the
    // tune; adding or moving one changes the chants.
    const beats = rng.next() < 0.25 && used < total - 3 ? 2 : 1;
    idx = Math.max(0, Math.min(scale.length - 1, idx + rng.int(-2, 2)));
    notes.push({ n: scale[idx], beats, v: vowelSeq[rng.int(0, 4)] });
    used += beats;
  }
  notes.push({ n: 67 + (id % 2) * 7, beats: total - used, v: 'a' });
  const b = new Buf(total * beat + 0.25);
  let t = 0;
  notes.forEach((x, i) => {
    sing(b, t + 0.03, x.beats * beat * 0.9, x.n, x.v, id * 100 + i);
    t += x.beats * beat;
  });
  return b.data;
}

function toInt16(pcm: Float32Array): Int16Array {
  let peak = 0;
  for (const v of pcm) peak = Math.max(peak, Math.abs(v));
  // The loudest sample lands at 0.89 of full scale; a silent clip keeps gain 1 to avoid dividing
  // by zero.
  const gain = peak > 0 ? 0.89 / peak : 1;
  const out = new Int16Array(pcm.length);
  const fade = Math.min(88, Math.floor(pcm.length / 4));
  for (let i = 0; i < pcm.length; i++) {
    // 2 ms fades at both ends: every clip starts and ends at zero, so a loop or a cut never clicks.
    const f = Math.min(1, i / fade, (pcm.length - 1 - i) / fade);
    out[i] = Math.round(pcm[i] * gain * f * 32767);
  }
  return out;
}

function encodeMp3(pcm: Float32Array, kbps: number): Buffer {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const s = toInt16(pcm);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < s.length; i += 1152) parts.push(enc.encodeBuffer(s.subarray(i, i + 1152)));
  // The encoder holds samples back, so flush has to come last or the end of the clip is lost.
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** MPEG-1 layer III frames in the file; each decodes to 1152 samples. */
export function mp3Frames(buf: Buffer): number {
  let i = 0;
  let frames = 0;
  while (i + 4 <= buf.length) {
    if (buf[i] === 0xff && (buf[i + 1] & 0xe0) === 0xe0) {
      const br = BITRATES[buf[i + 2] >> 4];
      const pad = (buf[i + 2] >> 1) & 1;
      if (!br) break;
      // Jumping by the frame length keeps audio bytes from being taken for a header. At 64 kbps
      // this is 208 bytes plus the padding bit. A bitrate index without a usable value ends the
      // count, as the length is then unknown.
      i += Math.floor((144000 * br) / RATE) + pad;
      frames++;
    } else i++;
  }
  return frames;
}

function write(out: AssetOutput, name: string, pcm: Float32Array, kbps: number, note: string): SoundInfo {
  const mp3 = encodeMp3(pcm, kbps);
  // The decoded length (whole frames, encoder delay included) is what a player reports as the
  // clip's length, so that is the duration written beside it.
  const duration = Math.round(((mp3Frames(mp3) * 1152) / RATE) * 1e6) / 1e6;
  const path = `Audio/${name}`;
  out.write(`${path}.mp3`, mp3);
  out.writeJson(`${path}.meta.json`, { duration });
  return { path, duration, bytes: mp3.length, note };
}

export function buildAudio(out: AssetOutput): SoundInfo[] {
  const list: SoundInfo[] = [];
  list.push(write(out, 'bgm', bgm(), 64, 'main music, loops (128 bpm, 8 bars)'));
  list.push(write(out, 'czrq_bgm', swarmBgm(), 64, 'swarm music, loops (150 bpm, 8 bars)'));
  for (const [name, e] of Object.entries(effects)) list.push(write(out, name, e.make(), 64, e.note));
  // The ids must match the five entries of beatsBy in chant.
  for (let id = 0; id < 5; id++) list.push(write(out, `A${id}`, chant(id), 64, `red-light chant ${id}`));
  return list;
}
