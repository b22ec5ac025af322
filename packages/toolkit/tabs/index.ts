export { TabController } from './tab_controller';
