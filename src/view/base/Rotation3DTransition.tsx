import type { ReactNode } from 'react';

/** Identity, perspective 0.0006 at row 3 column 2, then a turn about the vertical axis. */
export function rotation3DTransform(angle: number): string {
  return `matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.0006, 0, 0, 0, 1) rotateY(${angle}rad)`;
}

/** Draws its child turned by `angle` (radians), anchored at the child's top-left corner. */
export function Rotation3DTransition({ angle, children }: { angle: number; children: ReactNode }) {
  return <div style={{ transform: rotation3DTransform(angle), transformOrigin: '0 0' }}>{children}</div>;
}
