/** Colour behind the board in the app's pictures: the manifest's background colour. */
export const BOARD_BACKGROUND = '#1a1a1f';
