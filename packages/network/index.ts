export { KW_NETWORK_CHANNEL, KwNetwork, type KwNetworkRequest } from './kw_network';
