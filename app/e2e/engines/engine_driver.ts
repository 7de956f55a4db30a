// The thin layer between the journeys and a browser engine's own automation.

export type Engine = 'chromium' | 'webkit' | 'firefox';

export interface Point {
  x: number;
  y: number;
}

/** An element of the page, as the engine's automation refers to it. */
export type ElementRef = { readonly engineElement: unknown };

/**
 * What a journey needs of one engine. Functions handed to `evaluate` and `element` run in the page:
 * they must be self-contained, take and give JSON, and only read, since an engine may run one again.
 */
export interface EngineDriver {
  readonly engine: Engine;
  goto(url: string): Promise<void>;
  /** The browser's own back action. */
  back(): Promise<void>;
  currentUrl(): Promise<string>;
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** The element `fn` finds in the page, or undefined when it gives null. */
  element<A extends unknown[]>(
    fn: (...args: A) => Element | null,
    ...args: A
  ): Promise<ElementRef | undefined>;
  /** A click through the engine's input pipeline, as a finger or mouse would. */
  click(element: ElementRef): Promise<void>;
  /** Keystrokes into the element, which gets the focus first. */
  type(element: ElementRef, text: string): Promise<void>;
  /**
   * A horizontal drag of the content under `from` towards `to`: a touch swipe where the engine's
   * automation can touch, a sideways wheel turn of the same length where it cannot.
   */
  swipe(from: Point, to: Point): Promise<void>;
  /** The viewport as a PNG file at `path`. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** The phone every engine plays: its size, language and zone. */
export const phone = {
  width: 390,
  height: 844,
  locale: 'tr-TR',
  // The phones, and the backend's reading of their zone-less times, are in Istanbul.
  timeZone: 'Europe/Istanbul',
} as const;

/**
 * The source of an expression that is `fn` in the page. A transpiler that keeps function names
 * (esbuild, under tsx) wraps inner functions in a `__name` helper the page lacks; it is given one.
 */
export function pageFunction(fn: (...args: never[]) => unknown): string {
  return `((__name) => (${fn.toString()}))((target) => target)`;
}

/** A page-side expression calling `fn` with JSON `args`, for automation that evaluates source text. */
export function callExpression(fn: (...args: never[]) => unknown, args: unknown[]): string {
  return `${pageFunction(fn)}(...${JSON.stringify(args)})`;
}
