/** The configuration types the simulated host holds, with the documents a fresh host starts with. */
export const TREL_DEFAULTS: Readonly<Record<string, string>> = {
  gyrb_trel_config: JSON.stringify(
    {
      enable_background_color_dynamic_change: false,
      // Milliseconds between two category fetches of the message tab's strip.
      mailCategoryUpdateTime: 60000,
      pageLoadTimeIncludeRequestWhiteList: [],
      page_load_time_optimization_config: {
        // The order tabs may open from a stored answer younger than 30 s (the badge counts change quickly).
        api_hit_cache_config_list: [{ path: '/api/gyr/app/merchant/v1/order/tag/list', cache_effective_time: 30000 }],
        enable_home_page_pre_query: true,
        enable_home_page_hit_cache: false,
        enable_order_detail_hit_cache: false,
      },
      history_data_reminder: '',
    },
    null,
    2,
  ),
  vantik_cdn_config: JSON.stringify({ reportCDN: false, image_network_downgrade: false }, null, 2),
};

/** The route event that tells the app a type's value changed; its data is the type's name. */
export const TREL_CHANGED_EVENT = 'dunmaro_e_trel/registerTrelTypeChanged';

export interface TrelEntry {
  readonly enable: boolean;
  /** Null: the host holds no value (the answer then has no "result"). */
  readonly result: string | null;
}

/** The host's remote-configuration values by type, editable from the panel. */
export class TrelStore {
  private readonly entries = new Map<string, TrelEntry>();
  private readonly editListeners = new Set<(type: string) => void>();

  constructor(defaults: Readonly<Record<string, string>> = TREL_DEFAULTS) {
    for (const [type, result] of Object.entries(defaults)) this.entries.set(type, { enable: true, result });
  }

  get types(): string[] {
    return [...this.entries.keys()];
  }

  get(type: string): TrelEntry | undefined {
    return this.entries.get(type);
  }

  set(type: string, entry: TrelEntry): void {
    this.entries.set(type, entry);
    for (const listener of [...this.editListeners]) listener(type);
  }

  /** Panel views follow edits made elsewhere (tests, other views). */
  onEdit(listener: (type: string) => void): () => void {
    this.editListeners.add(listener);
    return () => this.editListeners.delete(listener);
  }
}

/** The one store of the host page. */
export const trelStore = new TrelStore();
