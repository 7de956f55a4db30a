export interface Inert {
  /** True when the engine keeps focus and clicks out of `inert` parts of the page itself. */
  readonly supported: boolean;
  /** Where it does not, moves the focus out of any inert part it lands in; returns the undo. */
  guardFocus(): () => void;
}
