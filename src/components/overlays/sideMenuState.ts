/**
 * Whether the side menu is open, for the page stack: while it is, the stack lets a back
 * action pass to the side menu, which closes, instead of taking it itself. On the web the
 * browser's Back with the menu open comes to the stack first (React Navigation hands it to
 * the screen in front).
 */
let sideMenuOpen = false;

export function setSideMenuOpen(open: boolean): void {
  sideMenuOpen = open;
}

export function isSideMenuOpen(): boolean {
  return sideMenuOpen;
}
