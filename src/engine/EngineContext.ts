import type { Engine } from './Engine';

/**
 * The engine that is running now. Nodes and components reach it through here; a test
 * boots a fresh engine, which replaces it, so no state survives from one boot to the next.
 */
export const engineContext: { current: Engine | null } = { current: null };

export function getEngine(): Engine {
  const e = engineContext.current;
  if (!e) throw new Error('no engine is running');
  return e;
}
