import { useState, type PointerEvent, type ReactNode } from 'react';
import { transitionOf } from '../../helper/animation';

const HOVER_MS = 200;

// a touch or a pen never hovers
const isMouse = (e: PointerEvent) => e.pointerType !== 'touch' && e.pointerType !== 'pen';

/** Zooms its child (or, for a card, lifts it with a shadow) while a mouse pointer is over it. */
export function OnHover({ children, isCard = false }: { children: ReactNode; isCard?: boolean }) {
  const [isHovered, onEntered] = useState(false);
  const style = isCard
    ? { transform: 'none', boxShadow: isHovered ? '0 3px 10px rgba(0, 0, 0, 0.1)' : 'none' }
    : { transform: isHovered ? 'scale(1.05, 1.03)' : 'none', boxShadow: 'none' };
  return (
    <div
      data-hovered={isHovered}
      onPointerEnter={(e) => isMouse(e) && onEntered(true)}
      onPointerLeave={(e) => isMouse(e) && onEntered(false)}
      style={{ transition: transitionOf(['transform', 'box-shadow'], HOVER_MS), ...style }}
    >
      {children}
    </div>
  );
}

/** Builds its content with a flag that is true while a mouse pointer is over it. */
export function TextHover({ builder }: { builder: (isHovered: boolean) => ReactNode }) {
  const [isHovered, onEntered] = useState(false);
  return (
    <div
      data-hovered={isHovered}
      onPointerEnter={(e) => isMouse(e) && onEntered(true)}
      onPointerLeave={(e) => isMouse(e) && onEntered(false)}
      style={{ transition: transitionOf(['all'], HOVER_MS) }}
    >
      {builder(isHovered)}
    </div>
  );
}
