export interface RealScreen {
  /** Route name, opened through the simulated host. */
  route: string;
  /** Page parameters, as the panel's JSON field takes them. */
  params?: Record<string, unknown>;
  /** A text the screen shows once it has drawn its data. */
  readyText: string;
}

export const REAL_SCREENS: readonly RealScreen[] = [
  { route: 'product_home_list', readyText: 'T恤 春季新款 00' },
  { route: 'product_im_recommend_page', params: { userHbId: '660001' }, readyText: 'T恤 春季新款 00' },
];
