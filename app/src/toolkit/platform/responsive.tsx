import { createContext, useContext, type ReactNode } from 'react';
import { useScreen } from './screen';

export interface Breakpoint {
  /** From this width (inclusive) on, this breakpoint applies. */
  width: number;
  name: string;
}

export const MOBILE = 'MOBILE';
export const TABLET = 'TABLET';

export interface ResponsiveWrapperProps {
  children: ReactNode;
  /** Below this width the content simply fills the window (no scaling, no sideways scroll). */
  minWidth?: number;
  /** Above this width the content keeps this width, centred at the top. */
  maxWidth?: number;
  breakpoints?: Breakpoint[];
  /** Shown around the content when the window is wider than maxWidth. */
  background?: string;
}

const defaultBreakpoints: Breakpoint[] = [
  { width: 500, name: MOBILE },
  { width: 1800, name: TABLET },
];

/** The breakpoint in force for a content width: the widest one it reaches, else the narrowest. */
export function activeBreakpoint(width: number, breakpoints: Breakpoint[] = defaultBreakpoints): string | undefined {
  const sorted = [...breakpoints].sort((a, b) => a.width - b.width);
  let name = sorted[0]?.name;
  for (const b of sorted) if (width >= b.width) name = b.name;
  return name;
}

/** The content width the wrapper gives for a window width. */
export function contentWidth(windowWidth: number, maxWidth = 1800): number {
  return Math.min(windowWidth, maxWidth);
}

const BreakpointContext = createContext<string | undefined>(undefined);

/** The name of the breakpoint the surrounding ResponsiveWrapper is in. */
export function useBreakpoint(): string | undefined {
  return useContext(BreakpointContext);
}

export function ResponsiveWrapper({ children, maxWidth = 1800, breakpoints = defaultBreakpoints, background }: ResponsiveWrapperProps) {
  const { width } = useScreen();
  const inner = contentWidth(width, maxWidth);
  return (
    <div style={{ width: '100%', height: '100%', overflow: 'hidden', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', background }}>
      <div style={{ width: '100%', maxWidth, height: '100%', position: 'relative', overflow: 'hidden' }} data-breakpoint={activeBreakpoint(inner, breakpoints)}>
        <BreakpointContext.Provider value={activeBreakpoint(inner, breakpoints)}>{children}</BreakpointContext.Provider>
      </div>
    </div>
  );
}
