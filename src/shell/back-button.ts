/** Native back-button handler, loaded last on every screen. Filled in by the navigation code. */
export {};
