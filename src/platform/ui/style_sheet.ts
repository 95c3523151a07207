/**
 * Puts a style sheet of plain CSS into the document once (by its id), for the parts of the first screen
 * that are drawn without the component library's styling, so that their first render does no styling
 * work. Call it when the module loads.
 */
export function installStyleSheet(id: string, css: string): void {
  if (typeof document === "undefined" || document.getElementById(id) !== null) return;
  const style = document.createElement("style");
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
