import { getEngine, registerReset } from '../../../../engine';
import { Platformconf } from '../../Platformconf';
import { AnyThinkBridge } from './AnyThinkBridge';

/** Starts the ad SDK: debug log, custom data, consent level, the app's id and key, and the EU consent dialog. */
export class AnyThinkMain {
  private static instance: AnyThinkMain | null = null;

  static get Instance(): AnyThinkMain {
    return (AnyThinkMain.instance ??= new AnyThinkMain());
  }

  start(): void {
    AnyThinkBridge.call('start', (sdk) => {
      const core = sdk.ATJSSDK;
      const logger = getEngine().logger;
      core.setLogDebug(true);
      core.initCustomMap({ appCustomKey1: 'appCustomValue1', appCustomKey2: 'appCustomValue2' });
      // A missing or malformed id was logged by Platformconf; tagging nothing is the safe default.
      const tagged = Platformconf.customPlacementId;
      if (tagged)
        core.setPlacementCustomMap(tagged, {
          placementCustomKey1: 'placementCustomValue1',
          placementCustomKey2: 'placementCustomValue2',
        });
      core.printLog('Current GDPR Level :' + core.getGDPRLevel());
      const eq = Platformconf.eqconfig();
      // Without both the SDK cannot start; the placements still run and simply never load.
      if (eq.APPID && eq.EQAPPKEY) core.initSDK(eq.APPID, eq.EQAPPKEY);
      else logger.warn('ad SDK not started: the TopOn app id or app key setting is missing');
      core.getUserLocation((location) =>
        AnyThinkBridge.guard('location answer', () => {
          logger.log('getUserLocation callback userLocation :' + location);
          // The level is read again: the player may have decided while the SDK was locating.
          if (location === core.kATUserLocationInEU && core.getGDPRLevel() === core.UNKNOWN)
            core.showGDPRAuth();
        }),
      );
    });
  }

  static reset(): void {
    AnyThinkMain.instance = null;
  }
}

registerReset(() => AnyThinkMain.reset());
