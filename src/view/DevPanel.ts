/*
 * Builds a floating block of DOM controls over a host simulator and, when one is given, an ad
 * simulator. Form inputs write straight into the host simulator's live reply and delay, and
 * buttons call the simulators' methods. In the other direction, call listeners append lines to a
 * capped list. The inputs are filled once, while the form is built, so a reply changed elsewhere
 * later does not show in them; the ad status line is rewritten on each refresh.
 */
import type { AdSdkCall, AdSdkSimulator } from '../sim/AdSdkSimulator';
import type { HostCall, HostSimulator, SimGameConfig } from '../sim/HostSimulator';

// Enough lines to follow a run's events; older ones scroll away.
const MAX_LINES = 150;

/**
 * Just the boolean switches: `ChaPingTime` is a number and gets its own input, so assigning
 * `box.checked` by these names type-checks.
 */
type FlagName = 'qipao' | 'IsKaiPing' | 'IsFuHuoTuiChu' | 'IsFuHuoTime';
const FLAGS: FlagName[] = ['qipao', 'IsKaiPing', 'IsFuHuoTuiChu', 'IsFuHuoTime'];

// The load wait that the panel's auto-load box switches on, in frames.
const AUTO_LOAD_FRAMES = 60;

/**
 * A tester's window on the simulated Android host: the host calls as the game makes them,
 * and the configuration reply, which can be changed and sent again; with the simulated ad SDK,
 * its calls too, and buttons that make its videos and native ads load, fail, play and close.
 * Plain DOM on top of the game's canvas; its touches never reach the game.
 */
export class DevPanel {
  private readonly root: HTMLElement;
  private readonly list: HTMLOListElement;
  private readonly doc: Document;

  constructor(
    private readonly sim: HostSimulator,
    ads: AdSdkSimulator | null = null,
    doc: Document = document,
  ) {
    // Set before the first `el` call, which creates its nodes through `this.doc`.
    this.doc = doc;
    this.root = this.el('div', {
      position: 'fixed',
      top: '0',
      right: '0',
      zIndex: '10',
      maxWidth: '22em',
      maxHeight: '60vh',
      overflow: 'auto',
      padding: '4px 6px',
      background: 'rgba(0, 0, 0, 0.75)',
      color: '#fff',
      font: '11px monospace',
    });
    // Stopped at the root while bubbling, so the controls inside have already had the event.
    for (const type of ['pointerdown', 'pointerup', 'pointermove', 'touchstart', 'touchmove', 'touchend'])
      this.root.addEventListener(type, (e) => e.stopPropagation());

    const body = this.el('div');
    const title = this.el('button', { font: 'inherit', width: '100%' });
    title.textContent = 'host simulator';
    title.addEventListener('click', () => {
      body.style.display = body.style.display === 'none' ? '' : 'none';
    });
    this.root.append(title, body);
    body.append(this.replyForm());
    if (ads) body.append(this.adControls(ads));
    // Must exist before the replay below, since `appendLine` adds to it.
    this.list = this.el('ol', { margin: '4px 0 0', paddingLeft: '2.5em' });
    body.append(this.list);
    // Replays the calls made before the panel existed, then listens. Both happen in one
    // synchronous run, so no call is missed or listed twice. Replayed host calls all come before
    // replayed ad calls, whatever their real order was.
    for (const call of sim.calls) this.addLine(call);
    sim.onCall((call) => this.addLine(call));
    if (ads) {
      for (const call of ads.calls) this.addAdLine(call);
      ads.onCall((call) => this.addAdLine(call));
    }
  }

  mount(parent: HTMLElement = this.doc.body): void {
    parent.append(this.root);
  }

  private replyForm(): HTMLElement {
    const form = this.el('div');
    // Returns the live config object, creating it first if the reply has none, so a write through
    // it reaches the next reply sent. A config created here starts with every flag off and a time
    // of 3.
    const config = (): SimGameConfig =>
      (this.sim.reply.gameconfig ??= {
        qipao: false,
        IsKaiPing: false,
        IsFuHuoTuiChu: false,
        IsFuHuoTime: false,
        ChaPingTime: 3,
      });

    const uuid = this.input('text', this.sim.reply.vuser?.uuid ?? '');
    uuid.placeholder = '(no vuser)';
    uuid.addEventListener('change', () => {
      // An empty box sends a reply without `vuser`.
      if (uuid.value) this.sim.reply.vuser = { uuid: uuid.value };
      else delete this.sim.reply.vuser;
    });
    form.append(this.row('uuid', uuid));

    const withConfig = this.input('checkbox', '');
    withConfig.checked = this.sim.reply.gameconfig !== undefined;
    withConfig.addEventListener('change', () => {
      if (withConfig.checked) config();
      else delete this.sim.reply.gameconfig;
    });
    form.append(this.row('gameconfig', withConfig));

    for (const name of FLAGS) {
      const box = this.input('checkbox', '');
      box.checked = this.sim.reply.gameconfig?.[name] ?? false;
      box.addEventListener('change', () => {
        config()[name] = box.checked;
        // The write above may just have created the config, so the box is brought into step.
        // Setting `checked` from code fires no change event.
        withConfig.checked = true;
      });
      form.append(this.row(name, box));
    }

    const seconds = this.input('number', String(this.sim.reply.gameconfig?.ChaPingTime ?? 3));
    seconds.addEventListener('change', () => {
      // Sent as typed, so a tester can also see what the game does with a bad value.
      config().ChaPingTime = Number(seconds.value);
      withConfig.checked = true;
    });
    form.append(this.row('ChaPingTime', seconds));

    const delay = this.input('number', String(this.sim.replyDelayFrames));
    delay.addEventListener('change', () => {
      // 2.6 becomes 3. An empty box reads as 0, which is below 1, so the box goes back to the
      // delay still in force.
      const frames = Math.round(Number(delay.value));
      if (Number.isFinite(frames) && frames >= 1) this.sim.replyDelayFrames = frames;
      else delay.value = String(this.sim.replyDelayFrames);
    });
    form.append(this.row('delay (frames)', delay));

    const send = this.el('button', { font: 'inherit' });
    send.textContent = 'send reply now';
    // Ignores the delay box: `sendReply` uses `send`'s default of one frame, while the delay
    // applies to answers to the game's own requests.
    send.addEventListener('click', () => this.sim.sendReply());
    form.append(send);
    return form;
  }

  private adControls(ads: AdSdkSimulator): HTMLElement {
    const box = this.el('div', { marginTop: '4px', borderTop: '1px solid #888', paddingTop: '4px' });
    const status = this.el('div');
    // Each button with the test that enables it. `row` fills this and `refresh` reads it, so the
    // first refresh has to come after both rows.
    const buttons: [HTMLButtonElement, () => boolean][] = [];
    const refresh = () => {
      const v = ads.video;
      const n = ads.native;
      status.textContent =
        `video: ${describeState(v)}${v.showing && ads.videoRewarded ? ', rewarded' : ''}` +
        ` · native: ${describeState(n)}`;
      for (const [button, enabled] of buttons) button.disabled = !enabled();
    };
    const row = (label: string, actions: [string, () => boolean, () => boolean][]) => {
      const line = this.el('div', { display: 'flex', flexWrap: 'wrap', gap: '3px', alignItems: 'center' });
      line.append(label);
      for (const [text, run, enabled] of actions) {
        const button = this.el('button', { font: 'inherit' });
        button.textContent = text;
        button.addEventListener('click', () => {
          run();
          refresh();
        });
        buttons.push([button, enabled]);
        line.append(button);
      }
      box.append(line);
    };
    const video = ads.video;
    const native = ads.native;
    // Each entry is label, action, enabling test. While a video shows unrewarded, the last four
    // buttons are enabled; once it is rewarded, just "start" and "close after reward" remain of
    // them.
    row('video', [
      ['load', () => ads.loadVideo(), () => video.loading],
      ['fail', () => ads.failVideo(), () => video.loading],
      ['start', () => ads.startVideo(), () => video.showing],
      ['reward', () => ads.rewardVideo(), () => video.showing && !ads.videoRewarded],
      ['close early', () => ads.closeVideoEarly(), () => video.showing && !ads.videoRewarded],
      ['close after reward', () => ads.closeVideoAfterReward(), () => video.showing],
    ]);
    row('native', [
      ['load', () => ads.loadNative(), () => native.loading],
      ['fail', () => ads.failNative(), () => native.loading],
      ['close button', () => ads.tapNativeClose(), () => native.showing],
    ]);
    const auto = this.input('checkbox', '');
    auto.checked = ads.autoLoadFrames !== null;
    auto.addEventListener('change', () => {
      // Null means off, which is also how the box's first state is read above.
      ads.autoLoadFrames = auto.checked ? AUTO_LOAD_FRAMES : null;
    });
    box.append(this.row('auto-load videos', auto), status);
    ads.onChange(refresh);
    refresh();
    return box;
  }

  private addAdLine(call: AdSdkCall): void {
    this.appendLine(`${call.bridge}.${call.method} ${describeArgs(call.args)}`);
  }

  private addLine(call: HostCall): void {
    this.appendLine(`${call.method} ${describeArg(call)}`);
  }

  private appendLine(text: string): void {
    const line = this.el('li', { overflowWrap: 'anywhere' });
    line.textContent = text;
    this.list.append(line);
    // Trimmed after the append: the 151st line pushes out the oldest and 150 stay. List numbers
    // are positions, so they shift once trimming begins.
    while (this.list.childElementCount > MAX_LINES) this.list.firstElementChild?.remove();
    line.scrollIntoView({ block: 'nearest' });
  }

  /**
   * The wrapper is a `label` element, so a click on its text also reaches the control.
   */
  private row(label: string, control: HTMLElement): HTMLElement {
    const row = this.el('label', { display: 'flex', justifyContent: 'space-between', gap: '6px' });
    row.append(label, control);
    return row;
  }

  private input(type: string, value: string): HTMLInputElement {
    const input = this.el('input', { font: 'inherit', width: type === 'checkbox' ? 'auto' : '9em' });
    input.type = type;
    // A checkbox keeps its state in `checked`, which the caller sets.
    if (type !== 'checkbox') input.value = value;
    return input;
  }

  private el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    style: Partial<CSSStyleDeclaration> = {},
  ): HTMLElementTagNameMap[K] {
    const node = this.doc.createElement(tag);
    Object.assign(node.style, style);
    return node;
  }
}

function describeState(state: { loading: boolean; ready: boolean; showing: boolean }): string {
  // False entries are dropped: ready and showing without loading gives "ready, showing", and none
  // of the three gives "idle".
  const parts = [state.loading && 'loading', state.ready && 'ready', state.showing && 'showing'].filter(
    Boolean,
  );
  return parts.length ? parts.join(', ') : 'idle';
}

function describeArgs(args: unknown[]): string {
  try {
    // Strings go in without quotes, so "a" and {b: 1} give `a {"b":1}`. `JSON.stringify` throws on
    // a cyclic object or a BigInt, and then the whole list falls back to `String`.
    return args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ');
  } catch {
    return args.map(String).join(' ');
  }
}

/** An analytics call reads best as its event name and payload. */
function describeArg(call: HostCall): string {
  if (call.method !== 'send_event') return String(call.arg);
  try {
    // An arg of {"event":"start","data":{"n":"2"}} is shown as `start {"n":"2"}`.
    const message = JSON.parse(String(call.arg)) as { event?: unknown; data?: unknown };
    return `${String(message.event)} ${JSON.stringify(message.data)}`;
  } catch {
    // Reached for text that is not JSON, and for a JSON null, whose `event` cannot be read; the
    // raw argument is shown.
    return String(call.arg);
  }
}
