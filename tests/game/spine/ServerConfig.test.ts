/*
 * Checks the record of game switches: built-in values after a boot, a record given to init() that
 * replaces them whole, and data without one that changes nothing.
 */
import { ServerConfig } from '../../../src/game/Data/ServerConfig';
import { Harness } from '../../harness/Harness';

describe('ServerConfig', () => {
  beforeEach(async () => {
    // One case removes Zerg_cd and the next expects 60 again, so each needs a fresh boot.
    await Harness.boot();
  });

  it('starts with the built-in switches', () => {
    const { config } = ServerConfig.getInstance().gameconfig;
    expect([config.mieba, config.sunwukong, config.Zerg_cd]).toEqual([true, true, 60]);
    expect(config.endEd?.[0]).toMatchObject({ qpdl: 5, continueType: 1, greenLevelid: [] });
    expect(ServerConfig.getInstance().paintedKey('mieba')).toBe(false);
  });

  it('takes a replacing record whole, without falling back to the defaults', () => {
    const sc = ServerConfig.getInstance();
    sc.init({ gameconfig: { state: true, config: { mieba: false, painted_inviteEnable: ['a'] } } });
    expect(sc.gameconfig.config.mieba).toBe(false);
    expect('Zerg_cd' in sc.gameconfig.config).toBe(false);
    // The key is looked up in the painted_inviteEnable list of the new record.
    expect(sc.paintedKey('a')).toBe(true);
  });

  it('keeps its switches when the data carries no record', () => {
    const sc = ServerConfig.getInstance();
    sc.init({});
    expect(sc.gameconfig.config.Zerg_cd).toBe(60);
  });
});
