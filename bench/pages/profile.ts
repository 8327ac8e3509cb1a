import { Engine, MemoryAudio, resetSingletons, SeededRandom } from '../../src/engine';
import { Globe } from '../../src/game/Common/Globe';
import { GameUser } from '../../src/game/Data/GameUser';
import { BrowserSystemInfo } from '../../src/view/BrowserSystemInfo';
import { openStorage } from '../../src/view/openStorage';
import { rivalsKey } from './rivalsKey';

/**
 * The profile's own start-up and saves on the browser's real localStorage, where a write of the
 * rival list costs what it costs on a phone: the text is copied into the storage and kept on disk.
 */
export interface ProfileTimes {
  /** First start: profile created and loaded, 20,003 rivals seeded, the first save written. */
  firstStart: number;
  /** A later start: every entry read back and parsed, the first save writing them all again. */
  laterStart: number;
  fullSave: number[];
  smallSave: number[];
  /** Rivals the later start read back, and the characters of the rival list in localStorage. */
  rivals: number;
  storedChars: number;
}

declare global {
  interface Window {
    profileBench?: (rounds: number) => ProfileTimes;
  }
}

function boot(): Engine {
  return new Engine({
    assets: {
      readText: () => Promise.reject(new Error('none')),
      loadImage: () => Promise.reject(new Error('none')),
      loadSound: () => Promise.reject(new Error('none')),
    },
    storage: openStorage(() => window.localStorage, console),
    system: new BrowserSystemInfo(),
    audio: new MemoryAudio(),
    random: new SeededRandom(3),
    logger: console,
  });
}

window.profileBench = (rounds) => {
  localStorage.clear();
  resetSingletons();
  boot();
  let t = performance.now();
  const user = GameUser.getInstance();
  if (user.arrRank.length === 0) Globe.GetInstance().AddRanks();
  user.save();
  const firstStart = performance.now() - t;

  // The next start of the program, over what the first one stored.
  resetSingletons();
  boot();
  t = performance.now();
  const again = GameUser.getInstance();
  again.save();
  const laterStart = performance.now() - t;

  const rivals = again.arrRank;
  const me = again.userRank;
  const fullSave: number[] = [];
  const smallSave: number[] = [];
  for (let i = 0; i < rounds; i++) {
    again.arrRank = rivals;
    t = performance.now();
    again.save();
    fullSave.push(performance.now() - t);
    for (let j = 0; j < 10; j++) {
      again.HadUseTime += 1;
      again.IsSound = true;
      again.userRank = me;
      t = performance.now();
      again.save();
      smallSave.push(performance.now() - t);
    }
  }
  const storedChars = (localStorage.getItem(rivalsKey()) ?? '').length;
  return { firstStart, laterStart, fullSave, smallSave, rivals: rivals.length, storedChars };
};
