import type { ReactNode } from 'react';

/** The parameter map a page's builder receives (string keys, any values). */
export type PageParams = Map<string, unknown>;

/** Builds a page's view from its parameter map. */
export type PageBuilder = (params: PageParams) => ReactNode;
