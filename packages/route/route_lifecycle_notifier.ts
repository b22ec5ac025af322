import { ValueNotifier } from '@packages/toolkit/notifier';

/**
 * The id of the page that is current right now: a container id, the id of the topmost pageless route in it, or
 * null when no page of this app is current. Listeners hear only real changes.
 */
export class RouteLifecycleNotifier extends ValueNotifier<string | null> {
  constructor(value: string | null = null) {
    super(value);
  }
}
