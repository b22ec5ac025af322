/** Who hears that the host started showing a page (the page-load monitor). */
export interface PageLoadStartReporter {
  reportPageLoadStart(pageId: string, options?: { initTime?: number }): void;
}

/** Until the page-load monitor takes over, starts are not timed. */
export const noPageLoadStartReporter: PageLoadStartReporter = {
  reportPageLoadStart() {},
};
