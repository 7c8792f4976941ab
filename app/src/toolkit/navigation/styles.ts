/**
 * Styles of the page stack; rendered once per host. Durations come in through --nav-d. An entry
 * that is not drawn keeps its layout (content-visibility, not display: none): taking a covered
 * page's layout apart, and its observers seeing it shrink to nothing and re-render for it, held up
 * the frame that drew the new page's first data, and its return laid the whole page out again.
 */
export const navCss = `
.nav-host { position: relative; width: 100%; height: 100%; overflow: hidden; }
.nav-entry { position: absolute; inset: 0; overflow: hidden; isolation: isolate; }
.nav-layer { display: contents; }
.nav-shield { position: absolute; inset: 0; z-index: 2147483647; touch-action: none; }
.nav-entry[data-displayed="false"] { content-visibility: hidden; }
.nav-page:not(.nav-root) { background: var(--nav-page-background, #fff); }
.nav-page.nav-entering { animation: nav-slide-in var(--nav-d) cubic-bezier(0.2, 0.8, 0.2, 1) both; }
.nav-page.nav-exiting { animation: nav-slide-out var(--nav-d) cubic-bezier(0.4, 0, 1, 1) both; }
.nav-barrier { position: absolute; inset: 0; }
.nav-entering > .nav-layer > .nav-barrier { animation: nav-fade-in var(--nav-d) linear both; }
.nav-exiting > .nav-layer > .nav-barrier { animation: nav-fade-out var(--nav-d) linear both; }
.nav-dialog-frame {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none;
  padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
}
.nav-dialog-frame > * { pointer-events: auto; }
.nav-entering .nav-fade { animation: nav-dialog-opacity var(--nav-d) linear both; }
.nav-entering .nav-scale { animation: nav-dialog-scale var(--nav-d) cubic-bezier(0, 0, 0.2, 1) both; }
.nav-exiting .nav-fade { animation: nav-fade-out var(--nav-d) linear both; }
.nav-sheet-frame { position: absolute; left: 0; right: 0; bottom: 0; }
.nav-entering > .nav-layer > .nav-sheet-frame { animation: nav-sheet-in var(--nav-d) cubic-bezier(0.2, 0.8, 0.2, 1) both; }
.nav-exiting > .nav-layer > .nav-sheet-frame { animation: nav-sheet-out var(--nav-d) cubic-bezier(0.4, 0, 1, 1) both; }
.nav-error { display: flex; height: 100%; align-items: center; justify-content: center; padding: 16px; text-align: center; color: #c00; }
@keyframes nav-slide-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes nav-slide-out { from { transform: none; } to { transform: translateX(100%); } }
@keyframes nav-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes nav-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes nav-dialog-opacity { 0% { opacity: 0; } 30% { opacity: 1; } 100% { opacity: 1; } }
@keyframes nav-dialog-scale { from { transform: scale(0.8); } to { transform: none; } }
@keyframes nav-sheet-in { from { transform: translateY(100%); } to { transform: none; } }
@keyframes nav-sheet-out { from { transform: none; } to { transform: translateY(100%); } }
@media (prefers-reduced-motion: reduce) {
  .nav-entry, .nav-entry * { animation: none !important; }
}
.nav-action-sheet { padding: 0 8px calc(8px + env(safe-area-inset-bottom)); font-size: 17px; }
.nav-action-group { background: rgba(249, 249, 249, 0.96); border-radius: 13px; overflow: hidden; margin-top: 8px; }
.nav-action-title { padding: 14px 16px; text-align: center; color: #6b6b70; font-size: 13px; }
.nav-action { display: block; width: 100%; min-height: 56px; border: 0; border-top: 0.5px solid rgba(60, 60, 67, 0.29); background: transparent; color: #0062cc; font: inherit; }
.nav-action:first-child { border-top: 0; }
.nav-action-cancel { font-weight: 600; background: #fff; }
`;
