import type { Component } from './Component';

export type ComponentClass<T extends Component = Component> = new () => T;

const byName = new Map<string, ComponentClass>();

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

export function componentClassByName(name: string): ComponentClass | undefined {
  return byName.get(name);
}

export function componentNameOf(cls: ComponentClass): string {
  return (cls as unknown as { componentName?: string }).componentName ?? cls.name;
}
