// howler is fetched with the sounds rather than with the main script: nothing can be heard
// before the home screen is in and the player has touched it, and on a slow link every byte
// of script before that screen delays it.

type HowlerModule = typeof import('howler');

let loading: Promise<HowlerModule> | null = null;
let loaded: HowlerModule | null = null;

/** The audio library, fetched on first use. */
export function loadHowler(): Promise<HowlerModule> {
  loading ??= import('howler').then((m) => (loaded = m));
  return loading;
}

/** The audio library if it has arrived: before that, no sound exists to play or resume. */
export function howlerIfLoaded(): HowlerModule | null {
  return loaded;
}
