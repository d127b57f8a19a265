import type { ComponentType, FunctionComponent } from 'react';

/**
 * A component whose module is bundled beside the code that draws it but evaluated only when it
 * is first drawn: a start that never draws it does not pay for evaluating it. `evaluate` is a
 * function that `require`s the module, so that the bundler keeps the module where it is.
 */
export function evaluatedWhenDrawn<Props extends object>(
  evaluate: () => ComponentType<Props>,
  name: string,
): FunctionComponent<Props> {
  let evaluated: ComponentType<Props> | null = null;
  function WhenDrawn(props: Props) {
    evaluated ??= evaluate();
    const Evaluated = evaluated;
    return <Evaluated {...props} />;
  }
  WhenDrawn.displayName = name;
  return WhenDrawn;
}
