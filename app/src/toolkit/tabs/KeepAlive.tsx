import { createContext, useContext, useDeferredValue, useState, type ReactNode } from 'react';

const ActiveContext = createContext(true);

/** Whether the surrounding keep-alive or pager page is the one shown (and every such page around it too). */
export function useIsKeepAliveActive(): boolean {
  return useContext(ActiveContext);
}

/**
 * Marks what it holds as shown or not, within whatever holds it: a hidden pager or tab page hides
 * all inside. The views inside hear of a change after the frame that shows it: a tab or page
 * change draws the page coming in first, and the one leaving (hidden at once) stops its work after.
 */
export function ActiveScope({ active, children }: { active: boolean; children: ReactNode }) {
  const outer = useContext(ActiveContext);
  const shown = useDeferredValue(active && outer);
  return <ActiveContext.Provider value={shown}>{children}</ActiveContext.Provider>;
}

/**
 * A page that is mounted the first time it is active and afterwards only hidden (inert, not
 * drawn), so it keeps its state and scroll position while another tab shows.
 */
export function KeepAlive({ active, children }: { active: boolean; children: ReactNode }) {
  const [seen, setSeen] = useState(active);
  if (active && !seen) setSeen(true);
  if (!seen && !active) return null;
  return (
    <div style={{ display: active ? 'block' : 'none', width: '100%', height: '100%' }} inert={!active} data-keep-alive={active ? 'active' : 'hidden'}>
      <ActiveScope active={active}>{children}</ActiveScope>
    </div>
  );
}

/** One keep-alive page per child; only the one at `index` shows. */
export function KeepAliveStack({ index, children }: { index: number; children: ReactNode[] }) {
  return (
    <>
      {children.map((child, i) => (
        <KeepAlive key={i} active={i === index}>
          {child}
        </KeepAlive>
      ))}
    </>
  );
}
