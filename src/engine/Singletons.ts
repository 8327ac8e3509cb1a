const resets: (() => void)[] = [];

/**
 * Process-wide singletons and class-wide counters register how to forget themselves here,
 * so that every boot (a new start of the program, or a fresh test) begins from their defaults.
 */
export function registerReset(fn: () => void): void {
  resets.push(fn);
}

export function resetSingletons(): void {
  for (const fn of resets) fn();
}
