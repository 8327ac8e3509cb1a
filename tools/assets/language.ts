import { createCanvas } from '@napi-rs/canvas';
import type { AssetOutput } from './AssetOutput';
import { outlinedText, starPath, type Ctx } from './draw';
import { encodePng } from './png';
import type { PictureInfo } from './ui';

/**
 * What each language picture says. The game names them by text id: 2 and 29 "cjkj1" (the
 * start-level offer's title, "Super Opening"), 14 "lj" (the caption by the combo ring), 16 "logo"
 * (the title), 30 "zl" (the "Power" caption of the HUD's standing), 34 "jtjdt1" (the caption over
 * the experience bar, "Evolution") and 79 "yxsl" (the red-light mode's title). The English folder
 * in upper case shows capitals, the other English folder mixed case.
 */
const captions: Record<string, Record<string, string>> = {
  fanti: { logo: '蟲蟲大進化', cjkj1: '超級開局', lj: '連擊', zl: '戰力', jtjdt1: '進化之路', yxsl: '123木頭人' },
  riyu: { logo: 'ワーム大進化', cjkj1: 'スーパースタート', lj: 'コンボ', zl: 'パワー', jtjdt1: '進化ゲージ', yxsl: 'イカゲーム' },
  yingwendaxie: { logo: 'WORM\nEVOLUTION', cjkj1: 'SUPER OPENING', lj: 'COMBO', zl: 'POWER', jtjdt1: 'EVOLUTION', yxsl: 'SQUID GAME' },
  yingwenxiaoxie: { logo: 'Worm\nEvolution', cjkj1: 'Super Opening', lj: 'Combo', zl: 'Power', jtjdt1: 'Evolution', yxsl: 'Squid game' },
  VIETNAMESE: { logo: 'Sâu\nTiến Hóa', cjkj1: 'Khởi Đầu Siêu Cấp', lj: 'Liên Hoàn', zl: 'Sức Mạnh', jtjdt1: 'Tiến Hóa', yxsl: 'Trò chơi mực' },
  INDONESIA: { logo: 'Evolusi\nCacing', cjkj1: 'Awal Super', lj: 'Kombo', zl: 'Kekuatan', jtjdt1: 'Evolusi', yxsl: 'Permainan cumi' },
  THAI: { logo: 'หนอน\nวิวัฒนาการ', cjkj1: 'เริ่มต้นสุดยอด', lj: 'คอมโบ', zl: 'พลัง', jtjdt1: 'วิวัฒนาการ', yxsl: 'เกมปลาหมึก' },
};

/** Fonts by script; all are Noto families (OFL), and the pictures carry the letters, not the fonts. */
function fontFamily(folder: string): string {
  if (folder === 'fanti') return '"Noto Sans CJK TC"';
  if (folder === 'riyu') return '"Noto Sans CJK JP"';
  if (folder === 'THAI') return '"Noto Sans Thai", "Noto Sans"';
  return '"Noto Sans"';
}

const sizes: Record<string, [number, number]> = {
  logo: [600, 300],
  cjkj1: [440, 100],
  lj: [220, 80],
  zl: [220, 80],
  jtjdt1: [320, 80],
  yxsl: [480, 120],
};

const styles: Record<string, { top: string; bottom: string; outline: string }> = {
  logo: { top: '#fff27a', bottom: '#ff9f1c', outline: '#6b2d00' },
  cjkj1: { top: '#ffffff', bottom: '#ffe45c', outline: '#8a3a00' },
  lj: { top: '#fff27a', bottom: '#ff7a1a', outline: '#5a1a00' },
  zl: { top: '#d6f5ff', bottom: '#4cc9f0', outline: '#123a6b' },
  jtjdt1: { top: '#e9ffd6', bottom: '#7ed957', outline: '#1f5a22' },
  yxsl: { top: '#ffd1dc', bottom: '#ff3b6b', outline: '#4a0a1a' },
};

function letter(ctx: Ctx, folder: string, name: string, w: number, h: number): void {
  const text = captions[folder][name];
  const lines = text.split('\n');
  const st = styles[name];
  const lineH = (h * (name === 'logo' ? 0.8 : 0.92)) / lines.length;
  const size = Math.round(lineH * (name === 'logo' ? 0.78 : 0.62));
  const outline = Math.max(5, Math.round(size * 0.16));
  if (name === 'logo') {
    for (const [x, y, r] of [
      [40, 50, 18],
      [w - 40, 60, 14],
      [w - 70, h - 40, 16],
      [60, h - 50, 12],
    ]) {
      starPath(ctx, x, y, r, r * 0.45, 5);
      ctx.fillStyle = '#fff27a';
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = '#6b2d00';
      ctx.stroke();
    }
  }
  lines.forEach((line, i) => {
    const cy = h / 2 + (i - (lines.length - 1) / 2) * lineH;
    const g = ctx.createLinearGradient(0, cy - size / 2, 0, cy + size / 2);
    g.addColorStop(0, st.top);
    g.addColorStop(1, st.bottom);
    outlinedText(ctx, line, w / 2, cy, {
      font: `bold ${size}px ${fontFamily(folder)}`,
      fill: g,
      outline: st.outline,
      width: outline,
      shadow: 'rgba(0,0,0,0.35)',
      maxWidth: w - 16,
    });
  });
}

export const languageCaptions = captions;

export function buildLanguagePictures(out: AssetOutput): PictureInfo[] {
  const list: PictureInfo[] = [];
  for (const folder of Object.keys(captions)) {
    for (const name of Object.keys(sizes)) {
      const [w, h] = sizes[name];
      const c = createCanvas(w, h);
      letter(c.getContext('2d'), folder, name, w, h);
      const path = `texture/language/${folder}/${name}`;
      out.write(`${path}.png`, encodePng(c, 128));
      list.push({ path, w, h, note: JSON.stringify(captions[folder][name].replace('\n', ' ')) });
    }
  }
  return list;
}
