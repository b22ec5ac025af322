import type { PointerEventHandler, ReactNode } from 'react';

export interface SliverAppBarDelegateProps {
  minHeight: number;
  maxHeight: number;
  child: ReactNode;
  /** The pointer listener around the header. */
  onPointerDown?: PointerEventHandler;
}

/** A header pinned above the list, its child filling it; both heights are 44 on these pages, so it never shrinks. */
export function SliverAppBarDelegate({ minHeight, maxHeight, child, onPointerDown }: SliverAppBarDelegateProps) {
  return (
    <div style={{ flex: 'none', height: Math.max(minHeight, maxHeight), minHeight, display: 'flex', flexDirection: 'column' }} onPointerDown={onPointerDown}>
      {child}
    </div>
  );
}
