import type { HostCall, HostSimulator, SimGameConfig } from '../sim/HostSimulator';

// Enough lines to follow a run's events; older ones scroll away.
const MAX_LINES = 150;

type FlagName = 'qipao' | 'IsKaiPing' | 'IsFuHuoTuiChu' | 'IsFuHuoTime';
const FLAGS: FlagName[] = ['qipao', 'IsKaiPing', 'IsFuHuoTuiChu', 'IsFuHuoTime'];

/**
 * A tester's window on the simulated Android host: the host calls as the game makes them,
 * and the configuration reply, which can be changed and sent again. Plain DOM on top of the
 * game's canvas; its touches never reach the game.
 */
export class DevPanel {
  private readonly root: HTMLElement;
  private readonly list: HTMLOListElement;
  private readonly doc: Document;

  constructor(
    private readonly sim: HostSimulator,
    doc: Document = document,
  ) {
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
    this.list = this.el('ol', { margin: '4px 0 0', paddingLeft: '2.5em' });
    body.append(this.list);
    for (const call of sim.calls) this.addLine(call);
    sim.onCall((call) => this.addLine(call));
  }

  mount(parent: HTMLElement = this.doc.body): void {
    parent.append(this.root);
  }

  private replyForm(): HTMLElement {
    const form = this.el('div');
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
      const frames = Math.round(Number(delay.value));
      if (Number.isFinite(frames) && frames >= 1) this.sim.replyDelayFrames = frames;
      else delay.value = String(this.sim.replyDelayFrames);
    });
    form.append(this.row('delay (frames)', delay));

    const send = this.el('button', { font: 'inherit' });
    send.textContent = 'send reply now';
    send.addEventListener('click', () => this.sim.sendReply());
    form.append(send);
    return form;
  }

  private addLine(call: HostCall): void {
    const line = this.el('li', { overflowWrap: 'anywhere' });
    line.textContent = `${call.method} ${describeArg(call)}`;
    this.list.append(line);
    while (this.list.childElementCount > MAX_LINES) this.list.firstElementChild?.remove();
    line.scrollIntoView({ block: 'nearest' });
  }

  private row(label: string, control: HTMLElement): HTMLElement {
    const row = this.el('label', { display: 'flex', justifyContent: 'space-between', gap: '6px' });
    row.append(label, control);
    return row;
  }

  private input(type: string, value: string): HTMLInputElement {
    const input = this.el('input', { font: 'inherit', width: type === 'checkbox' ? 'auto' : '9em' });
    input.type = type;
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

/** An analytics call reads best as its event name and payload. */
function describeArg(call: HostCall): string {
  if (call.method !== 'send_event') return String(call.arg);
  try {
    const message = JSON.parse(String(call.arg)) as { event?: unknown; data?: unknown };
    return `${String(message.event)} ${JSON.stringify(message.data)}`;
  } catch {
    return String(call.arg);
  }
}
