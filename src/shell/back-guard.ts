/** Back guard of the game screens. Seam: filled in by the navigation code. */
export function installGameBackGuard(): void {}
