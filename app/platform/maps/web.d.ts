// The map's stylesheet is bundled for the web as a side effect of its import.
declare module '*.css';

// The web map renders app-drawn markers into the map library's own elements. The app keeps no
// typings of the DOM renderer beyond this one function.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
