/**
 * The domain suffix of the image CDN's hosts, a setting of the build. The simulator's build serves the
 * pictures itself under `*.localhost`, which the browser resolves to the loopback.
 */
export const CDN_HOSTS_POSTFIX: string = (import.meta.env.VITE_CDN_HOSTS_POSTFIX as string | undefined) || '.vantikimg.com';
