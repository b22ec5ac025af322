import { PlatformPlugin } from '@src/platform/plugins/platform_plugin';

/** The hosts of one web site in each network environment (scheme included, no path). */
interface SiteHosts {
  readonly production: string;
  readonly staging: string;
  readonly test: string;
}

/** Merchant mobile-web site: mail detail, contract and deposit pages. */
export const MERCHANT_WEB_HOSTS: SiteHosts = {
  production: 'https://gyr-m.brantow.com',
  staging: 'https://gyr-m-staging.brantow.com',
  test: 'http://gyr-m-test.brantow.com',
};

/** Merchant data-centre site: data-centre and task pages. */
export const DATA_CENTER_HOSTS: SiteHosts = {
  production: 'https://gyr-data.brantow.com',
  staging: 'https://gyr-data-staging.brantow.com',
  test: 'http://gyr-data-test.brantow.com',
};

/** The settle-in pages, on the data-centre site's own entry host. */
export const SETTLE_IN_HOSTS: SiteHosts = {
  production: 'https://gyr-settle.brantow.com',
  staging: 'https://gyr-settle-staging.brantow.com',
  test: 'http://gyr-settle-test.brantow.com',
};

/** The host of the static rule pages behind the banners. */
export const STATIC_PAGE_HOST = 'https://static.brantow.com';

/** 1 is staging, 2 is test, any other answer production; fails when the host cannot tell. */
export async function hostOf(site: SiteHosts): Promise<string> {
  const env = await PlatformPlugin.getNetworkEnv();
  if (env === 1) return site.staging;
  if (env === 2) return site.test;
  return site.production;
}
