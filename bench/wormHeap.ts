import { Session } from 'node:inspector/promises';
import { Field } from './field';

/**
 * What one AI worm of figure 1's stress field keeps on the heap: heap snapshots of the field at
 * two sizes, each after the same frames and a full collection, and their difference over the
 * worms between them, by kind of object (and the boxed numbers and internal arrays by the kind of
 * object that holds them) (V8's snapshot names: `heap number` is a fractional
 * number boxed in a field of its own, `Node` a scene node, and so on), largest first. Not a
 * figure: a tool for finding what a worm's frame has to read.
 *
 *   node --expose-gc --import tsx bench/wormHeap.ts [small] [large] [top]
 */

interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

interface Tally {
  count: number;
  bytes: number;
}

const small = Number(process.argv[2] ?? 100);
const large = Number(process.argv[3] ?? 1000);
const top = Number(process.argv[4] ?? 25);

/** Live objects by kind: `type name` for objects and closures, the type alone for the rest. */
async function tally(session: Session): Promise<Map<string, Tally>> {
  const chunks: string[] = [];
  const onChunk = (m: { params: { chunk: string } }): void => void chunks.push(m.params.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.post('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const s = JSON.parse(chunks.join('')) as Snapshot;
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const out = new Map<string, Tally>();
  // Boxed numbers by the kind of object whose field holds them, as `heap number in Name`.
  const edgeWidth = s.snapshot.meta.edge_fields.length;
  const toAt = s.snapshot.meta.edge_fields.indexOf('to_node');
  const countAt = fields.indexOf('edge_count');
  for (let i = 0, e = 0; i < s.nodes.length; i += width) {
    const owner = s.strings[s.nodes[i + nameAt]].slice(0, 40);
    const ownerType = types[s.nodes[i + typeAt]];
    for (let k = 0; k < s.nodes[i + countAt]; k++, e += edgeWidth) {
      const to = s.edges[e + toAt];
      const kind = types[s.nodes[to + typeAt]];
      if ((kind !== 'number' && kind !== 'array') || ownerType !== 'object') continue;
      const key = `  ${kind === 'number' ? 'heap number' : 'array'} in ${owner}`;
      const t = out.get(key) ?? { count: 0, bytes: 0 };
      t.count++;
      t.bytes += s.nodes[to + sizeAt];
      out.set(key, t);
    }
  }
  for (let i = 0; i < s.nodes.length; i += width) {
    const type = types[s.nodes[i + typeAt]];
    const named = type === 'object' || type === 'closure' || type === 'number' || type === 'hidden';
    const key = named ? `${type} ${s.strings[s.nodes[i + nameAt]].slice(0, 40)}` : type;
    const t = out.get(key) ?? { count: 0, bytes: 0 };
    t.count++;
    t.bytes += s.nodes[i + sizeAt];
    out.set(key, t);
  }
  return out;
}

/** The field at n live worms after their first frames, its garbage collected. */
async function settleAt(f: Field, n: number): Promise<void> {
  for (let i = 0; i < 120; i++) {
    f.fill(n);
    await f.frame();
  }
  f.fill(n);
  await f.frame();
  globalThis.gc?.();
  globalThis.gc?.();
}

if (!globalThis.gc) throw new Error('run with --expose-gc');
const session = new Session();
session.connect();
const field = await Field.quiet();
await settleAt(field, small);
const a = await tally(session);
const liveA = field.liveWorms();
await settleAt(field, large);
const b = await tally(session);
const liveB = field.liveWorms();
session.disconnect();

const worms = liveB - liveA;
const rows = [...new Set([...a.keys(), ...b.keys()])].map((k) => {
  const x = a.get(k) ?? { count: 0, bytes: 0 };
  const y = b.get(k) ?? { count: 0, bytes: 0 };
  return { k, count: (y.count - x.count) / worms, bytes: (y.bytes - x.bytes) / worms };
});
rows.sort((p, q) => q.bytes - p.bytes);
// The rows by owner count again what the rows by kind count.
const own = rows.filter((r) => !r.k.startsWith(' '));
const total = own.reduce((s, r) => s + r.bytes, 0);
const objects = own.reduce((s, r) => s + r.count, 0);
console.log(
  `${liveA} → ${liveB} live AI worms: ${(total / 1024).toFixed(1)} KB and ${objects.toFixed(0)} objects per worm`,
);
for (const r of rows.slice(0, top))
  console.log(`${r.bytes.toFixed(0).padStart(8)} B ${r.count.toFixed(1).padStart(8)}  ${r.k}`);
