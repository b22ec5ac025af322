import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** Where the root view of the system is attached. */
export interface RootViewRunner {
  runApp(view: ReactNode): void;
}

/** The view binding of the page: one React root on the document's #root element. */
export class AppBinding implements RootViewRunner {
  private static _instance: AppBinding | undefined;

  private constructor(private readonly root: Root) {}

  /** Creates the binding on first use; later calls answer the same one. */
  static ensureInitialized(doc: Document = document): AppBinding {
    if (AppBinding._instance) return AppBinding._instance;
    const container = doc.getElementById('root');
    if (!container) throw new Error('AppBinding: the page has no #root element to attach the app to');
    return (AppBinding._instance = new AppBinding(createRoot(container)));
  }

  runApp(view: ReactNode): void {
    this.root.render(view);
  }
}
