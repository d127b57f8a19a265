import { MobXProviderContext } from 'mobx-react';
import { createElement, useContext, type ComponentType } from 'react';

import { StyleGuide } from './styleGuide';
import type { TextType, TextTypeStyle } from './typography';

export { StyleGuide } from './styleGuide';

export interface ColorPair {
  primary: string;
  secondary: string;
}

export type ThemePalette = ColorPair & { -readonly [K in keyof typeof StyleGuide.palette]: string };

export interface Theme {
  palette: ThemePalette;
  typography: Record<TextType, TextTypeStyle>;
  spacing: typeof StyleGuide.spacing;
  styles: typeof StyleGuide.styles;
  switchColors(colors: ColorPair): void;
}

/** Category colour pairs, in the form `switchColors` takes. */
export const Colors: Record<'Music' | 'Food' | 'Travel' | 'Social' | 'Photography', ColorPair> = {
  Music: { primary: '#00A5FF', secondary: '#e3f7ff' },
  Food: { primary: '#73C700', secondary: '#effae5' },
  Travel: { primary: '#FF9300', secondary: '#fff4e5' },
  Social: { primary: '#A237F3', secondary: '#f7ebfe' },
  Photography: { primary: '#FD4176', secondary: '#ffebf1' },
};

/** A new theme on every call; no two themes share a palette record. */
export function createTheme(): Theme {
  const palette: ThemePalette = { primary: 'white', secondary: '#e6e6e6', ...StyleGuide.palette };
  return {
    palette,
    typography: { ...StyleGuide.typography },
    spacing: { ...StyleGuide.spacing },
    styles: { ...StyleGuide.styles },
    switchColors(colors: ColorPair) {
      palette.primary = colors.primary;
      palette.secondary = colors.secondary;
    },
  };
}

/** The application's one theme, handed to every screen with the store. */
export const HivoraTheme = createTheme();

function useProvidedTheme(): Theme {
  const provided = useContext(MobXProviderContext) as { theme?: Theme };
  return provided.theme ?? HivoraTheme;
}

/** Draws the component with the provided theme as its property `theme`. */
export function withTheme<P extends { theme: Theme }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'theme'>> {
  function Themed(props: Omit<P, 'theme'>) {
    const theme = useProvidedTheme();
    return createElement(Component, { ...props, theme } as P);
  }
  Themed.displayName = `withTheme(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Themed;
}

/** Draws the component with styles computed from the provided theme on every drawing; a caller's `styles` wins. */
export function withStyles<S, P extends { styles: S }>(
  styleFunction: (theme: Theme) => S,
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'styles'> & { styles?: S; theme?: Theme }> {
  function Styled({ theme: _ignored, ...props }: Omit<P, 'styles'> & { styles?: S; theme?: Theme }) {
    const computed = styleFunction(useProvidedTheme());
    return createElement(Component, { styles: computed, ...props } as unknown as P);
  }
  Styled.displayName = `withStyles(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Styled;
}
