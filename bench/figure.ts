import type { Row } from './report';
import type { BrowserKit } from './browser';

export interface BenchContext {
  /** Fewer frames and repeats: a smoke run that checks the figures still run, not their values. */
  quick: boolean;
  log(msg: string): void;
  /** Chromium over the built game and pages, started on first use and shared by the figures. */
  browser(): Promise<BrowserKit>;
}

export interface Figure {
  n: number;
  title: string;
  run(ctx: BenchContext): Promise<Row[]>;
}

/** The display budget of one frame at 60 Hz, in milliseconds. */
export const FRAME_BUDGET_MS = 1000 / 60;
