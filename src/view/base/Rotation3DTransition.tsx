/** Identity, perspective 0.0006 at row 3 column 2, then a turn about the vertical axis. */
export function rotation3DTransform(angle: number): string {
  return `matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.0006, 0, 0, 0, 1) rotateY(${angle}rad)`;
}
