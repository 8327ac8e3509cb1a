import type { Component } from './Component';

export type ComponentClass<T extends Component = Component> = new () => T;

const byName = new Map<string, ComponentClass>();
/** Components whose code comes with a later script: the load that registers them, by name. */
const later = new Map<string, () => Promise<unknown>>();

/**
 * Components are found by class or by their registered name (prefabs name them, and the
 * game asks for some by name). Registration is static code, the same for every boot.
 */
export function registerComponent(name: string, cls: ComponentClass): void {
  const existing = byName.get(name);
  if (existing && existing !== cls) throw new Error(`component name "${name}" is taken`);
  byName.set(name, cls);
  (cls as unknown as { componentName: string }).componentName = name;
}

/**
 * Names components whose code is a script of its own, loaded by `load` (which registers them).
 * A prefab that names one of them waits, as it loads, for that script: an instance is made
 * synchronously and can only be made of registered components. A failed load rejects the
 * prefab's load, and the next prefab that needs the script asks for it again.
 */
export function registerComponentsLater(names: readonly string[], load: () => Promise<unknown>): void {
  for (const name of names) later.set(name, load);
}

/**
 * Loads the scripts of those named components that are not registered yet; resolves at once
 * when there are none. A name no script promises is left to the instance, which reports it.
 */
export async function loadComponents(names: Iterable<string>): Promise<void> {
  const wanted = [...names].filter((name) => later.has(name) && !byName.has(name));
  if (wanted.length === 0) return;
  const loads = new Set<() => Promise<unknown>>();
  for (const name of wanted) {
    const load = later.get(name);
    if (load) loads.add(load);
  }
  await Promise.all([...loads].map((load) => load()));
  for (const name of wanted)
    if (!byName.has(name)) throw new Error(`the script that was to register component "${name}" did not`);
}

/** Loads every script promised by `registerComponentsLater`: background work after the first screen. */
export function loadLaterComponents(): Promise<void> {
  return loadComponents(later.keys());
}

export function componentClassByName(name: string): ComponentClass | undefined {
  return byName.get(name);
}

export function componentNameOf(cls: ComponentClass): string {
  return (cls as unknown as { componentName?: string }).componentName ?? cls.name;
}
