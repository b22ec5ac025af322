import type { CSSProperties, ReactNode } from 'react';

const style: CSSProperties = { position: 'absolute', inset: 0, background: '#ffffff' };

/** Opaque white: the placeholder before the host's first stack, and any page the page table does not know. */
export function BlankPage(): ReactNode {
  return <div data-blank-page="" style={style} />;
}
