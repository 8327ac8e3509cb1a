/** One printed figure: a number, its unit and, where there is one, the goal it is held to. */
export interface Row {
  /** Stable key, so a later run can be compared figure by figure. */
  id: string;
  figure: number;
  label: string;
  value: number;
  unit: string;
  /** Smaller is better for times, sizes and ratios; a row can say otherwise. */
  higherIsBetter?: boolean;
  goal?: Goal;
  note?: string;
}

export interface Goal {
  op: '<' | '<=' | '>=' | '>';
  target: number;
  /** How the goal reads in the table, when the bare number would not say it ("<= 1/3 budget"). */
  text?: string;
}

export interface Results {
  date: string;
  quick: boolean;
  node: string;
  cpus: number;
  rows: Row[];
}

export function meets(row: Row): boolean | null {
  const g = row.goal;
  if (!g || !Number.isFinite(row.value)) return null;
  switch (g.op) {
    case '<':
      return row.value < g.target;
    case '<=':
      return row.value <= g.target;
    case '>':
      return row.value > g.target;
    case '>=':
      return row.value >= g.target;
  }
}

export function fmt(v: number, unit = ''): string {
  if (!Number.isFinite(v)) return 'n/a';
  const a = Math.abs(v);
  const digits = a >= 100 ? 0 : a >= 10 ? 1 : a >= 1 ? 2 : 3;
  return v.toFixed(digits) + (unit ? ' ' + unit : '');
}

function goalText(row: Row): string {
  if (!row.goal) return '';
  return row.goal.text ?? `${row.goal.op} ${fmt(row.goal.target, row.unit)}`;
}

function pad(s: string, w: number, right = false): string {
  return right ? s.padStart(w) : s.padEnd(w);
}

/** The table: one line per figure, goal and verdict beside the number. */
export function table(rows: Row[]): string {
  const head = ['fig', 'measure', 'value', 'goal', 'ok'];
  const body = rows.map((r) => {
    const ok = meets(r);
    return [
      String(r.figure),
      r.label + (r.note ? ` (${r.note})` : ''),
      fmt(r.value, r.unit),
      goalText(r),
      ok === null ? '' : ok ? 'yes' : 'NO',
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => pad(c, widths[i], i === 2))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

/** Change of each figure against an earlier run; a change for the worse is marked. */
export function compare(now: Results, before: Results): string {
  const old = new Map(before.rows.map((r) => [r.id, r]));
  const head = ['fig', 'measure', 'before', 'now', 'change'];
  const body: string[][] = [];
  for (const r of now.rows) {
    const o = old.get(r.id);
    if (!o) continue;
    const change = o.value === 0 ? NaN : ((r.value - o.value) / Math.abs(o.value)) * 100;
    const worse = r.higherIsBetter ? change < 0 : change > 0;
    const text = Number.isFinite(change) ? `${change >= 0 ? '+' : ''}${change.toFixed(1)} %` : 'n/a';
    body.push([
      String(r.figure),
      r.label,
      fmt(o.value, o.unit),
      fmt(r.value, r.unit),
      text + (worse && Math.abs(change) >= 10 ? '  worse' : ''),
    ]);
  }
  if (!body.length) return 'no figure in common with the earlier run';
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => pad(c, widths[i], i >= 2 && i <= 3))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}
