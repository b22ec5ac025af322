export { TabController } from './tab_controller';
export { TabBar, type TabBarProps } from './tab_bar';
export { TabView, type TabViewProps } from './tab_view';
