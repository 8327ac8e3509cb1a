// The game as the Android app shows it: the web build opened with `platform=android` in a page
// that has the host's `GameHost` object, as the WebView adds it before loading. The game asks the
// host for its configuration, takes the host's answer (and shrugs off answers it cannot use),
// reports its analytics with the player id the host gave, vibrates through the host when the
// worm eats, and keeps that player id with the player's progress for the next start.
import assert from 'node:assert/strict';
import { countdownOver, dropWorm, GAME, homeUp, startRun } from '../lib/flows.mjs';

const QUERY = 'test=1&platform=android';
const PLAYER = 'host-player-1';

/** Stands in for the host app: every call the game makes on `GameHost`, in order. */
function addHost(page) {
  return page.addInitScript(() => {
    const calls = [];
    window.__hostCalls = calls;
    window.GameHost = {
      sdk_req: (json) => calls.push({ method: 'sdk_req', arg: json }),
      send_event: (json) => calls.push({ method: 'send_event', arg: json }),
      ZhengDong: (ms) => calls.push({ method: 'ZhengDong', arg: ms }),
    };
  });
}

const hostCalls = (game) => game.page.evaluate(() => window.__hostCalls.slice());

/** The analytics events sent so far, as the host reads them. */
async function events(game) {
  return (await hostCalls(game))
    .filter((c) => c.method === 'send_event')
    .map((c) => {
      const sent = JSON.parse(c.arg);
      assert.deepEqual(Object.keys(sent), ['event', 'data'], `an event is {event, data}: ${c.arg}`);
      for (const v of Object.values(sent.data))
        assert.equal(typeof v, 'string', `event data are text: ${c.arg}`);
      return sent;
    });
}

/** Waits until the host has had a `name` event, and returns those events as the host reads them. */
async function untilEvent(game, name) {
  await game.waitFor(
    `window.__hostCalls.some((c) => c.method === "send_event" && JSON.parse(c.arg).event === ${JSON.stringify(name)})`,
    90000,
  );
  return (await events(game)).filter((e) => e.event === name);
}

export default async function android({ open }) {
  const game = await open({ query: QUERY, setup: addHost });
  await homeUp(game);

  // The configuration request, once, as the host expects it.
  await game.waitFor('window.__hostCalls.some((c) => c.method === "sdk_req")', 10000);
  const asked = (await hostCalls(game)).filter((c) => c.method === 'sdk_req');
  assert.deepEqual(
    asked.map((c) => JSON.parse(c.arg)),
    [{ method: 'get_config_new', action: '' }],
  );

  // Answers the game cannot use are logged and dropped; the game plays on.
  await game.page.evaluate(() => {
    window.onAndroidMsg('not an object');
    window.onAndroidMsg(42);
    window.onAndroidMsg({ method: 'get_config_new' });
    window.onAndroidMsg({ data: { vuser: { uuid: 7 } } });
    window.onAndroidMsg('{"data": {"vuser": {"uuid": "' + 'x'.repeat(200) + '"}}}');
  });
  // The real answer, as the host's evaluateJavascript sends it.
  await game.page.evaluate((uuid) => {
    window.onAndroidMsg({
      method: 'get_config_new',
      data: {
        vuser: { uuid },
        gameconfig: {
          qipao: true,
          IsKaiPing: false,
          IsFuHuoTuiChu: true,
          IsFuHuoTime: false,
          ChaPingTime: 3,
        },
      },
    });
  }, PLAYER);
  await game.frames(5);

  // A run: its start is reported with the host's player id, and an eaten worm vibrates.
  await startRun(game);
  const [start] = await untilEvent(game, 'game_start');
  assert.equal(start.data.playerId, PLAYER, 'the run is reported with the id the host gave');
  await game.touchDown(375, 300);
  await countdownOver(game);
  const before = (await hostCalls(game)).length;
  assert.ok(await game.state(dropWorm, { path: GAME, level: 1 }), 'a small worm comes in');
  await game.until(
    (e, p) => e.find(p).getComponent('UIVGame').Player.getComponent('Worms').EatNum > 0,
    GAME,
    90000,
  );
  await game.waitFor('window.__hostCalls.some((c) => c.method === "ZhengDong")', 10000);
  const buzz = (await hostCalls(game)).slice(before).filter((c) => c.method === 'ZhengDong');
  assert.deepEqual(
    buzz.map((c) => c.arg),
    [500],
    'one short buzz for the eaten worm',
  );
  await game.touchUp();

  // The next start, before the host has answered: the player id came back with the progress.
  await game.page.reload();
  await homeUp(game);
  await startRun(game);
  const [again] = await untilEvent(game, 'game_start');
  assert.equal(again.data.playerId, PLAYER, 'the stored player id is reported before the host answers');
}
