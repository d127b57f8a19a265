/** Sizes of the kit's own layout rules, beside the palette's metrics. */
export const Layout = {
  /** The smallest box a finger or a pointer can be asked to hit, in points. */
  MinTouchSize: 44,
  /** The widest a form's column grows on a wide window, so that its fields stay readable. */
  ReadableColumnWidth: 480,
} as const;
