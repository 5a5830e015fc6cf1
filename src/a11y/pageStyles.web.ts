// Page-wide rules for forced colours (high contrast): the browser replaces the app's colours with
// the system's, so a selection drawn by colour alone and icons drawn in grey would vanish.
// Selection shows by a border in the system's highlight, controls keep an edge, and the icons on
// controls are drawn in the text colour of the scheme (light on dark, dark on light).
const PAGE_STYLES_ID = 'page-a11y-styles';

const CONTROLS =
  '[role="button"], button, [role="tab"], [role="menuitem"], [role="checkbox"], [role="link"], a';

const CONTROL_ICONS = `:is(${CONTROLS}) [style*="background-image"]`;

const PAGE_STYLES = `
@media (forced-colors: active) {
  :is([role="button"], button, [role="tab"], [role="menuitem"], [role="checkbox"]) {
    outline: 1px solid ButtonText;
    outline-offset: -1px;
  }
  [role="tab"][aria-selected="true"], [aria-current="page"] {
    outline: 3px solid Highlight !important;
    outline-offset: -3px !important;
  }
  :focus-visible {
    outline: 3px solid Highlight !important;
    outline-offset: 1px !important;
  }
}
@media (forced-colors: active) and (prefers-color-scheme: dark) {
  ${CONTROL_ICONS} { filter: brightness(0) invert(1) !important; }
}
@media (forced-colors: active) and (prefers-color-scheme: light) {
  ${CONTROL_ICONS} { filter: brightness(0) !important; }
}
`;

export function installPageStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(PAGE_STYLES_ID)) return;
  const style = document.createElement('style');
  style.id = PAGE_STYLES_ID;
  style.textContent = PAGE_STYLES;
  document.head.appendChild(style);
}
