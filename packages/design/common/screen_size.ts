/** The screen's width in logical pixels: the web view's layout viewport. */
export function screenWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

/** The screen's height in logical pixels: the web view's layout viewport. */
export function screenHeight(): number {
  return document.documentElement.clientHeight || window.innerHeight;
}
