import { getEngine, registerReset } from '../../engine';
import { ePlatformType } from './ePlatformType';

/** Ad-unit ids of one platform type; the game always uses the first id of a kind. */
export interface AdUnits {
  video: string[];
  Native: string[];
}

/** What the ad SDK needs to start. */
export interface EqConfig {
  EQAPPKEY: string;
  EQAUTH: number;
  APPID: string;
  EQVERSION: string;
}

// TopOn's id forms: app ids start with "a", placement ids with "b", then 13 hex digits;
// app keys are 32 hex digits. Everything is lower case.
const APP_ID = /^a[0-9a-f]{13}$/;
const APP_KEY = /^[0-9a-f]{32}$/;
const PLACEMENT_ID = /^b[0-9a-f]{13}$/;

/**
 * The build's platform type and the ids the ad SDK runs with. None of it is written in the
 * code: the deployment settings carry it (`platform`, `topon.appId`, `topon.appKey`,
 * `topon.video`, `topon.native`, `topon.customPlacement`), read once per start.
 */
export class Platformconf {
  private static type: ePlatformType | null = null;
  private static checked = new Map<string, string>();

  static get PlatformType(): ePlatformType {
    return (Platformconf.type ??= Platformconf.readPlatformType());
  }
  static set PlatformType(t: ePlatformType) {
    Platformconf.type = t;
  }

  /** Ad-unit ids by platform-type name; only the TopOn table is ever read. */
  static get ADconfig(): { ANDROIDTOPON: AdUnits } {
    const video = Platformconf.idSetting('topon.video', PLACEMENT_ID, 'a placement id (b + 13 hex digits)');
    const native = Platformconf.idSetting('topon.native', PLACEMENT_ID, 'a placement id (b + 13 hex digits)');
    // A malformed id is left out rather than handed to the SDK: an empty list means "no ad
    // of that kind", which the placements treat as "nothing loaded".
    return { ANDROIDTOPON: { video: video ? [video] : [], Native: native ? [native] : [] } };
  }

  static eqconfig(): EqConfig {
    return {
      EQAPPKEY: Platformconf.idSetting('topon.appKey', APP_KEY, 'an app key (32 hex digits)'),
      EQAUTH: 1,
      APPID: Platformconf.idSetting('topon.appId', APP_ID, 'an app id (a + 13 hex digits)'),
      EQVERSION: '1.0.0',
    };
  }

  /**
   * The placement the SDK start tags with custom data (`topon.customPlacement`). It is not one
   * of the placements we load: the SDK takes it as given, so it too is a deployment setting.
   */
  static get customPlacementId(): string {
    return Platformconf.idSetting(
      'topon.customPlacement',
      PLACEMENT_ID,
      'a placement id (b + 13 hex digits)',
    );
  }

  static reset(): void {
    Platformconf.type = null;
    Platformconf.checked.clear();
  }

  private static readPlatformType(): ePlatformType {
    const engine = getEngine();
    const name = engine.settings.platform;
    if (name === undefined || name === 'Pc') return ePlatformType.Pc;
    if (name === 'ANDROIDTOPON') return ePlatformType.ANDROIDTOPON;
    // The other types name runtimes with no adapter here; running them as Pc keeps the game
    // playable instead of sending host calls nobody answers.
    engine.logger.warn(`platform setting "${name}" is not "Pc" or "ANDROIDTOPON"; running as Pc`);
    return ePlatformType.Pc;
  }

  /** A setting checked against its form once per start; "" when missing or malformed. */
  private static idSetting(key: string, form: RegExp, what: string): string {
    const known = Platformconf.checked.get(key);
    if (known !== undefined) return known;
    const engine = getEngine();
    const raw = engine.settings[key];
    let value = '';
    if (raw === undefined || raw === '')
      engine.logger.warn(`setting ${key} is missing; it should be ${what}`);
    else if (!form.test(raw)) engine.logger.warn(`setting ${key} = "${raw}" is not ${what}; ignoring it`);
    else value = raw;
    Platformconf.checked.set(key, value);
    return value;
  }
}

registerReset(() => Platformconf.reset());
