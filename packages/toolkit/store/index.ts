export { StoreConnector, StoreProvider, type StoreConnectorProps } from './store_provider';
